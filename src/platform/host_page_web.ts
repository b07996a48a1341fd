import type { HostPage } from './host_page';

const hasDocument = (): boolean => typeof document !== 'undefined';

/** Longest wait for the frames before the work runs anyway. */
const PAINT_WAIT_MS = 100;
/** Frame spacing where the page draws no frames of its own. */
const FRAME_MS = 16;

/** The browser document. Without one (a test in Node) the writes are dropped. */
export const webHostPage: HostPage = {
  setTitle(title) {
    if (hasDocument()) document.title = title;
  },
  setRootStyleProperty(name, value) {
    if (hasDocument()) document.documentElement.style.setProperty(name, value);
  },
  setRootAttribute(name, value) {
    if (hasDocument()) document.documentElement.setAttribute(name, value);
  },
  address() {
    return typeof location !== 'undefined' ? location.href : 'http://localhost/';
  },
  prefersReducedMotion() {
    try {
      return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
    } catch {
      return false;
    }
  },
  whenIdle(task, timeoutMs) {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: timeoutMs });
    // Without idle detection a second after start is quiet enough.
    else setTimeout(task, 1000);
  },
  afterNextPaint(task) {
    let done = false;
    const once = (): void => {
      if (done) return;
      done = true;
      clearTimeout(latest);
      task();
    };
    const frames = typeof requestAnimationFrame === 'function';
    // A hidden page draws no frames; the work must not wait for the driver to look.
    const latest = setTimeout(once, frames ? PAINT_WAIT_MS : 0);
    // A frame's callbacks run before it is painted, and the tasks right after its paint
    // are the page's own (input, the frame's follow-ups): the work waits for the next frame.
    if (frames) requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(once, 0)));
  },
  onNextFrame(task) {
    if (typeof requestAnimationFrame === 'function') {
      const id = requestAnimationFrame(task);
      return () => cancelAnimationFrame(id);
    }
    const id = setTimeout(() => task(Date.now()), FRAME_MS);
    return () => clearTimeout(id);
  },
};
