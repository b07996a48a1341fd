/**
 * A row that a swipe to the left slides aside to reveal its actions at its
 * right end, with touch or mouse (pointer events). A release past half the
 * actions' width leaves it open; tapping an action runs it and closes the
 * row; tapping the open row closes it.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import './slidable_row.css';

export interface SlidableAction {
  label: string;
  icon?: ReactNode;
  color?: string;
  background?: string;
  onPressed: () => void;
}

export interface SlidableRowProps {
  actions: SlidableAction[];
  /** Part of the row's width the actions take together. */
  extentRatio?: number;
  children: ReactNode;
  className?: string;
}

interface Drag {
  id: number;
  startX: number;
  startY: number;
  from: number;
  width: number;
  horizontal: boolean | null;
}

export function SlidableRow({ actions, extentRatio = 0.25, children, className }: SlidableRowProps): ReactNode {
  const row = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const moved = useRef(false);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const extent = () => (row.current?.getBoundingClientRect().width ?? 0) * extentRatio;
  const open = offset < 0;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = { id: e.pointerId, startX: e.clientX, startY: e.clientY, from: offset, width: extent(), horizontal: null };
    moved.current = false;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (d.horizontal === null) {
      if (Math.abs(dx) < 6 && Math.abs(dy) < 6) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!d.horizontal) return void (drag.current = null);
      e.currentTarget.setPointerCapture?.(e.pointerId);
      setDragging(true);
    }
    moved.current = true;
    setOffset(Math.min(0, Math.max(-d.width, d.from + dx)));
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    setDragging(false);
    if (d.horizontal) setOffset((o) => (o < -d.width / 2 ? -d.width : 0));
  };
  const onClickCapture = (e: { stopPropagation(): void; preventDefault(): void }) => {
    // the click that ends a swipe, or a tap on the open row, only moves the row
    if (moved.current) {
      e.stopPropagation();
      e.preventDefault();
      moved.current = false;
    } else if (open) {
      e.stopPropagation();
      e.preventDefault();
      setOffset(0);
    }
  };

  return (
    <div ref={row} className={`nv-slidable ${className ?? ''}`} data-open={open ? 'true' : 'false'}>
      <div className="nv-slidable-actions" style={{ width: `${extentRatio * 100}%` }}>
        {actions.map((a) => (
          <button
            key={a.label}
            type="button"
            className="nv-slidable-action"
            style={{ color: a.color, background: a.background }}
            tabIndex={open ? 0 : -1}
            onClick={() => {
              setOffset(0);
              a.onPressed();
            }}
          >
            {a.icon}
            <span>{a.label}</span>
          </button>
        ))}
      </div>
      <div
        className="nv-slidable-content"
        style={{ transform: `translateX(${offset}px)`, transition: dragging ? 'none' : undefined }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onClickCapture={onClickCapture}
      >
        {children}
      </div>
    </div>
  );
}
