import { useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import './slide_to_confirm.css';

export interface SlideToConfirmProps {
  /** The text on the track. */
  label: string;
  /** Runs once per full slide; the knob then goes back to its start. */
  onConfirmation: () => void;
  /** Size of the whole button in CSS pixels. */
  width: number;
  height: number;
  /** Knob side in CSS pixels; it sits centred in the track's height. */
  knobSize: number;
  /** Track fill. */
  backgroundColor: string;
  knobColor?: string;
  borderRadius?: number;
  /** Drawn on the knob. */
  icon?: ReactNode;
  /** The label's sheen runs from the base to the highlight colour and back. */
  shimmerBaseColor?: string;
  shimmerHighlightColor?: string;
  labelStyle?: CSSProperties;
  /** Share of the way, 0 to 1, at which the slide counts (1: all the way across). */
  confirmAt?: number;
  disabled?: boolean;
  testId?: string;
}

/** Keyboard steps to cross the track. */
const KEY_STEPS = 10;

interface Drag {
  pointerId: number;
  /** Pointer x minus knob offset when the drag began. */
  grabX: number;
}

/**
 * A button that acts only when its knob is slid all the way across, by
 * touch, mouse or pen (pointer events) or by the arrow keys. A tap does
 * nothing; a slide let go short of the end goes back.
 */
export function SlideToConfirm(props: SlideToConfirmProps): ReactNode {
  const {
    label,
    onConfirmation,
    width,
    height,
    knobSize,
    backgroundColor,
    knobColor = '#FFFFFF',
    borderRadius = 2,
    icon,
    shimmerBaseColor,
    shimmerHighlightColor = '#FFFFFF',
    labelStyle,
    confirmAt = 1,
    disabled = false,
    testId,
  } = props;
  const inset = Math.max(0, (height - knobSize) / 2);
  const travel = Math.max(0, width - knobSize - 2 * inset);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | null>(null);

  const reachesEnd = (x: number): boolean => travel > 0 && x >= travel * Math.min(1, Math.max(0, confirmAt)) - 0.5;

  const release = (): void => {
    drag.current = null;
    setDragging(false);
    setOffset(0);
  };

  /** Moves the knob; reaching the end confirms and sends the knob home. */
  const moveTo = (x: number): void => {
    const at = Math.min(travel, Math.max(0, x));
    if (reachesEnd(at)) {
      release();
      onConfirmation();
      return;
    }
    setOffset(at);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    if (disabled || drag.current !== null) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.preventDefault();
    drag.current = { pointerId: e.pointerId, grabX: e.clientX - offset };
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setDragging(true);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (d === null || d.pointerId !== e.pointerId) return;
    moveTo(e.clientX - d.grabX);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (d === null || d.pointerId !== e.pointerId) return;
    release();
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>): void => {
    if (disabled) return;
    const step = travel / KEY_STEPS;
    const to: Record<string, number> = {
      ArrowRight: offset + step,
      ArrowUp: offset + step,
      ArrowLeft: offset - step,
      ArrowDown: offset - step,
      Home: 0,
      End: travel,
    };
    const x = to[e.key];
    if (x === undefined) return;
    e.preventDefault();
    moveTo(x);
  };

  const percent = travel > 0 ? Math.round((offset / travel) * 100) : 0;
  const trackStyle: CSSProperties = { width, height, borderRadius, background: backgroundColor };
  const labelVars = {
    ['--stc-base' as string]: shimmerBaseColor ?? labelStyle?.color ?? '#4A4A4A',
    ['--stc-highlight' as string]: shimmerHighlightColor,
    paddingLeft: knobSize + inset,
    ...labelStyle,
  } as CSSProperties;
  return (
    <div className="stc-track" style={trackStyle} data-testid={testId} aria-disabled={disabled || undefined}>
      <span className={shimmerBaseColor ? 'stc-label stc-shimmer' : 'stc-label'} style={labelVars}>
        {label}
      </span>
      <div
        className={dragging ? 'stc-knob stc-dragging' : 'stc-knob'}
        role="slider"
        tabIndex={disabled ? -1 : 0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        data-testid={testId ? testId + '-knob' : undefined}
        style={{
          width: knobSize,
          height: knobSize,
          top: inset,
          left: inset,
          borderRadius,
          background: knobColor,
          transform: `translateX(${offset}px)`,
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onLostPointerCapture={onPointerEnd}
        onKeyDown={onKeyDown}
        onBlur={() => {
          if (drag.current === null) setOffset(0);
        }}
      >
        {icon}
      </div>
    </div>
  );
}
