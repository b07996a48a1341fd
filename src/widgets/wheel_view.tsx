import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { hostPage } from '#/platform/host_page';
import { SpeedTracker, clampRow, dragPosition, lastPosition, rowAt, settleMs, settleRow } from './wheel_motion';
import './wheel_view.css';

export interface WheelViewProps {
  items: readonly ReactNode[];
  /** Height of every row in CSS pixels. */
  rowHeight: number;
  /** Rows in view; without it the wheel fills its parent's height. */
  visibleRows?: number;
  /**
   * The row in the middle. A new value moves the wheel there (animated);
   * what the user chooses comes back through `onSelected`.
   */
  selectedIndex: number;
  /** The new row in the middle each time the user moves another one there. */
  onSelected?: (index: number) => void;
  /** Length of a move to a new `selectedIndex`, a key press or a tapped row. */
  moveMs?: number;
  /** Scale of the middle row (1: as the others). */
  magnification?: number;
  /** Lines above and below the middle row. */
  highlightCentre?: boolean;
  rowStyle?: CSSProperties;
  className?: string;
  style?: CSSProperties;
  label?: string;
  testId?: string;
}

interface Motion {
  ms: number;
  easing: string;
}

interface Drag {
  pointerId: number;
  startY: number;
  startPosition: number;
  moved: boolean;
  /** The wheel was still moving when it was caught: letting go only settles it. */
  caught: boolean;
  tappedRow: number | null;
}

/** The structural part of a wheel event that the wheel reads. */
interface WheelInput {
  deltaY: number;
  deltaMode: number;
  preventDefault(): void;
}

const FOLLOW: Motion = { ms: 0, easing: 'linear' };
const SETTLE_EASING = 'cubic-bezier(0.2, 0.7, 0.3, 1)';
const WHEEL_STEP: Motion = { ms: 90, easing: 'ease-out' };
/** A mouse wheel or touchpad at rest this long lets the rows settle. */
const WHEEL_REST_MS = 140;
/** Travel of a press before it counts as a drag rather than a tap. */
const TAP_SLOP = 6;

/**
 * A column of rows of one height with the chosen row in the middle: moved
 * by touch, mouse or pen (a fling carries on and settles on a row), by the
 * mouse wheel or touchpad, by the arrow keys or by tapping a row, and by
 * the program through `selectedIndex`. Moves are animated unless the
 * system asks for less motion; then the rows jump.
 */
export function WheelView(props: WheelViewProps): ReactNode {
  const {
    items,
    rowHeight,
    visibleRows,
    selectedIndex,
    onSelected,
    moveMs = 250,
    magnification = 1,
    highlightCentre = false,
    rowStyle,
    className,
    style,
    label,
    testId,
  } = props;
  const count = items.length;
  const wanted = clampRow(selectedIndex, count);
  const [view, setView] = useState(() => ({ position: wanted * rowHeight, motion: FOLLOW }));
  // The row in the middle, or the one the rows are moving to.
  const shown = useRef(wanted);
  const position = useRef(wanted * rowHeight);
  const drag = useRef<Drag | null>(null);
  const speed = useRef(new SpeedTracker());
  const viewport = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const wheelRest = useRef<ReturnType<typeof setTimeout> | null>(null);

  const put = (at: number, motion: Motion): void => {
    position.current = at;
    setView({ position: at, motion: motion.ms > 0 && !hostPage.prefersReducedMotion() ? motion : FOLLOW });
  };

  const select = (row: number): void => {
    if (row === shown.current) return;
    shown.current = row;
    onSelected?.(row);
  };

  const settle = (from: number, v: number): void => {
    const row = settleRow(from, v, rowHeight, count);
    select(row);
    put(row * rowHeight, { ms: settleMs(row * rowHeight - from), easing: SETTLE_EASING });
  };

  const stopWheelRest = (): void => {
    if (wheelRest.current !== null) clearTimeout(wheelRest.current);
    wheelRest.current = null;
  };

  /** Where the rows are on the screen, also halfway through a move; the target where nothing is laid out. */
  const onScreen = (): number => {
    const v = viewport.current?.getBoundingClientRect();
    const s = strip.current?.getBoundingClientRect();
    if (!v || !s || v.height === 0) return position.current;
    return v.height / 2 - rowHeight / 2 - (s.top - v.top);
  };

  const onWheel = (e: WheelInput): void => {
    if (drag.current !== null || count === 0) return;
    e.preventDefault();
    const page = visibleRows ?? 5;
    const px = e.deltaMode === 1 ? e.deltaY * rowHeight : e.deltaMode === 2 ? e.deltaY * page * rowHeight : e.deltaY;
    const at = Math.min(lastPosition(rowHeight, count), Math.max(0, position.current + px));
    put(at, WHEEL_STEP);
    select(rowAt(at, rowHeight, count));
    stopWheelRest();
    wheelRest.current = setTimeout(() => {
      wheelRest.current = null;
      latest.current.settle(position.current, 0);
    }, WHEEL_REST_MS);
  };

  // Timers, effects and the wheel listener call through this, so that they see the current rows.
  const latest = useRef({ settle, onWheel, put, stopWheelRest });
  latest.current = { settle, onWheel, put, stopWheelRest };

  // The program moved the row (or the rows changed under it): go there, animated.
  useEffect(() => {
    if (drag.current !== null || wanted === shown.current) return;
    latest.current.stopWheelRest();
    shown.current = wanted;
    latest.current.put(wanted * rowHeight, { ms: moveMs, easing: 'ease-in-out' });
  }, [wanted, count, rowHeight, moveMs]);

  useEffect(() => {
    const el = viewport.current;
    if (!el) return undefined;
    // Not passive: the wheel turns the rows, not the page behind.
    const listener = (e: WheelInput): void => latest.current.onWheel(e);
    el.addEventListener('wheel', listener, { passive: false });
    return () => {
      el.removeEventListener('wheel', listener);
      latest.current.stopWheelRest();
    };
  }, []);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    if (drag.current !== null || count === 0) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    stopWheelRest();
    const at = onScreen();
    const rowEl = (e.target as Element).closest?.('[data-index]');
    const tapped = rowEl ? Number(rowEl.getAttribute('data-index')) : null;
    drag.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      startPosition: at,
      moved: false,
      caught: Math.abs(at - position.current) > 0.5,
      tappedRow: tapped !== null && Number.isInteger(tapped) ? tapped : null,
    };
    speed.current.reset(e.nativeEvent.timeStamp, e.clientY);
    e.currentTarget.setPointerCapture?.(e.pointerId);
    put(at, FOLLOW);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (d === null || d.pointerId !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    if (!d.moved && Math.abs(dy) < TAP_SLOP) return;
    d.moved = true;
    speed.current.add(e.nativeEvent.timeStamp, e.clientY);
    const at = dragPosition(d.startPosition - dy, rowHeight, count);
    put(at, FOLLOW);
    select(rowAt(at, rowHeight, count));
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (d === null || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.moved && !d.caught && d.tappedRow !== null && d.tappedRow !== shown.current) {
      select(d.tappedRow);
      put(d.tappedRow * rowHeight, { ms: moveMs, easing: 'ease-in-out' });
      return;
    }
    settle(position.current, d.moved ? speed.current.speedAt(e.nativeEvent.timeStamp) : 0);
  };

  // The system took the gesture: settle where the rows are, without a fling.
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (d === null || d.pointerId !== e.pointerId) return;
    drag.current = null;
    settle(position.current, 0);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>): void => {
    if (count === 0 || drag.current !== null) return;
    const page = Math.max(1, (visibleRows ?? 5) - 1);
    const from = shown.current;
    const to: Record<string, number> = {
      ArrowDown: from + 1,
      ArrowUp: from - 1,
      PageDown: from + page,
      PageUp: from - page,
      Home: 0,
      End: count - 1,
    };
    const next = to[e.key];
    if (next === undefined) return;
    e.preventDefault();
    const row = clampRow(next, count);
    if (row === from) return;
    stopWheelRest();
    select(row);
    put(row * rowHeight, { ms: moveMs, easing: 'ease-in-out' });
  };

  const middle = rowAt(view.position, rowHeight, count);
  const transition = view.motion.ms > 0 ? `transform ${view.motion.ms}ms ${view.motion.easing}` : 'none';
  const centreTop = `calc(50% - ${rowHeight / 2}px)`;
  return (
    <div
      ref={viewport}
      className={className ? `wv ${className}` : 'wv'}
      style={{ height: visibleRows !== undefined ? visibleRows * rowHeight : '100%', ['--wv-row' as string]: `${rowHeight}px`, ...style }}
      role="listbox"
      aria-label={label}
      tabIndex={0}
      data-testid={testId}
      data-selected={count > 0 ? middle : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onLostPointerCapture={onPointerCancel}
      onKeyDown={onKeyDown}
    >
      <div ref={strip} className="wv-strip" style={{ top: centreTop, transform: `translateY(${-view.position}px)`, transition }}>
        {items.map((item, i) => (
          <div
            key={i}
            className={i === middle ? 'wv-row wv-middle' : 'wv-row'}
            data-index={i}
            role="option"
            aria-selected={i === middle}
            style={{ height: rowHeight, ...rowStyle, ...(magnification !== 1 && i === middle ? { transform: `scale(${magnification})` } : null) }}
          >
            <span className="wv-text">{item}</span>
          </div>
        ))}
      </div>
      {highlightCentre ? <div className="wv-band" style={{ top: centreTop, height: rowHeight }} /> : null}
    </div>
  );
}
