import type { HostPage } from './host_page';

const hasDocument = (): boolean => typeof document !== 'undefined';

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
};
