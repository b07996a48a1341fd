import { useState, type CSSProperties, type ReactNode } from 'react';
import './icon_text_button.css';

/** How an icon button lays out its icon and label. */
export const IconTextAlignment = {
  iconLeftTextRight: 'iconLeftTextRight',
  iconRightTextLeft: 'iconRightTextLeft',
  iconTopTextBottom: 'iconTopTextBottom',
  iconBottomTextTop: 'iconBottomTextTop',
} as const;
export type IconTextAlignment = (typeof IconTextAlignment)[keyof typeof IconTextAlignment];

export function iconTextAlignmentText(a: IconTextAlignment): string {
  return 'IconTextAlignment.' + a;
}

export interface IconTextButtonProps {
  /** None makes the button disabled. */
  onPressed?: (() => void) | null;
  /** Told true when the press highlight starts and false when it ends. */
  onHighlightChanged?: (highlighted: boolean) => void;
  color?: string;
  textColor?: string;
  disabledColor?: string;
  disabledTextColor?: string;
  highlightColor?: string;
  elevation?: number;
  highlightElevation?: number;
  /** Corner radius in CSS pixels. */
  borderRadius?: number;
  icon: ReactNode;
  label: ReactNode;
  iconTextAlignment?: IconTextAlignment;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

const shadow = (e: number): string => (e <= 0 ? 'none' : `0 ${e / 2}px ${e}px rgba(0,0,0,0.24)`);

function content(icon: ReactNode, label: ReactNode, a: IconTextAlignment | undefined): ReactNode {
  switch (a) {
    case IconTextAlignment.iconLeftTextRight:
      return (
        <span className="nv-itb-row">
          {icon}
          <span style={{ width: 2 }} />
          {label}
        </span>
      );
    case IconTextAlignment.iconRightTextLeft:
      return (
        <span className="nv-itb-row">
          {label}
          <span style={{ width: 2 }} />
          {icon}
        </span>
      );
    case IconTextAlignment.iconTopTextBottom:
      return (
        <span className="nv-itb-column">
          {icon}
          <span style={{ height: 8 }} />
          {label}
          <span style={{ height: 4 }} />
        </span>
      );
    // The label above the icon is also the layout of a button that names none.
    case IconTextAlignment.iconBottomTextTop:
    case undefined:
      return (
        <span className="nv-itb-column">
          <span style={{ height: 4 }} />
          {label}
          <span style={{ height: 8 }} />
          {icon}
        </span>
      );
  }
}

/** A raised push button holding an icon and a label; a long press does nothing. */
export function IconTextButtonWithIcon(props: IconTextButtonProps): ReactNode {
  const [highlighted, setHighlighted] = useState(false);
  const enabled = props.onPressed != null;
  const highlight = (on: boolean): void => {
    if (!enabled || on === highlighted) return;
    setHighlighted(on);
    props.onHighlightChanged?.(on);
  };
  const elevation = !enabled ? 0 : highlighted ? (props.highlightElevation ?? 8) : (props.elevation ?? 2);
  const background = !enabled ? props.disabledColor : highlighted && props.highlightColor ? props.highlightColor : props.color;
  return (
    <button
      type="button"
      className={'nv-itb' + (props.className ? ' ' + props.className : '')}
      data-testid={props.testId}
      disabled={!enabled}
      onClick={() => props.onPressed?.()}
      onPointerDown={() => highlight(true)}
      onPointerUp={() => highlight(false)}
      onPointerLeave={() => highlight(false)}
      onPointerCancel={() => highlight(false)}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        background: background ?? '#e0e0e0',
        color: enabled ? props.textColor : (props.disabledTextColor ?? 'rgba(0,0,0,0.38)'),
        boxShadow: shadow(elevation),
        borderRadius: props.borderRadius ?? 2,
        ...props.style,
      }}
    >
      {content(props.icon, props.label, props.iconTextAlignment)}
    </button>
  );
}
