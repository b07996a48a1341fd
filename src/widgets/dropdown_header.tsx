/**
 * The bar of a dropdown: one cell per item, each with its title and icon
 * at its right end. A tap opens that item's panel, closes it when it is
 * the open one, or swaps the open panel for it at once.
 */
import { useEffect, useReducer, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import type { PLXDropdownMenuController } from './dropdown_menu_controller';
import './dropdown.css';

export interface DropdownTextStyle {
  color?: string;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
}

export interface PLXDropDownHeaderItem {
  title: string;
  /** Draws the glyph at a size, in a colour (undefined: the surrounding one). */
  icon: (size: number, color: string | undefined) => ReactNode;
  iconSize?: number;
  /** Merged over the header's closed style; its colour is the closed icon's too. */
  style: DropdownTextStyle;
}

export interface PLXDropDownHeaderProps {
  items: readonly PLXDropDownHeaderItem[];
  controller: PLXDropdownMenuController;
  /** The stack that holds header and menu; the panel starts under the header in it. */
  stackKey: RefObject<HTMLElement | null>;
  height?: number;
  color?: string;
  borderColor?: string;
  borderWidth?: number;
  style?: DropdownTextStyle;
  dropDownStyle?: DropdownTextStyle;
  iconColor?: string;
  iconDropDownColor?: string;
  iconSize?: number;
  dividerColor?: string;
  dividerHeight?: number;
}

const CLOSED_STYLE: DropdownTextStyle = { color: '#666666', fontSize: 13 };

export function PLXDropDownHeader({
  items,
  controller,
  stackKey,
  height = 40,
  color = '#FFFFFF',
  borderColor = '#EEEDE6',
  borderWidth = 1,
  style = CLOSED_STYLE,
  dropDownStyle,
  iconColor = '#AFADA7',
  iconDropDownColor,
  iconSize = 20,
  dividerColor = '#EEEDE6',
  dividerHeight = 20,
}: PLXDropDownHeaderProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    controller.addListener(rebuild);
    return () => controller.removeListener(rebuild);
  }, [controller]);

  const tap = (i: number): void => {
    const own = box.current?.getBoundingClientRect();
    const stack = stackKey.current?.getBoundingClientRect();
    if (own !== undefined) controller.topOffset = own.height + own.top - (stack?.top ?? 0);
    if (i === controller.activeIndex) {
      if (controller.shown) controller.hide();
      else controller.show(i);
    } else {
      if (controller.shown) controller.hide({ isShowHideAnimation: false });
      controller.show(i);
    }
    rebuild();
  };

  return (
    <div ref={box} className="plx-dropdown-header" style={{ height, borderColor, borderWidth }} data-testid="dropdown-header">
      {items.map((item, i) => {
        const open = i === controller.activeIndex && controller.shown;
        const text: DropdownTextStyle = open ? (dropDownStyle ?? {}) : { ...style, ...item.style };
        const glyph = open ? iconDropDownColor : (item.style.color ?? iconColor);
        return (
          <button
            key={i}
            type="button"
            className="plx-dropdown-cell"
            style={{ background: color }}
            aria-expanded={open}
            data-open={open}
            onClick={() => tap(i)}
          >
            <span className="plx-dropdown-title" style={text}>
              {item.title}
            </span>
            <span className="plx-dropdown-icon" style={{ color: glyph }}>
              {item.icon(item.iconSize ?? iconSize, glyph)}
            </span>
            {i < items.length - 1 && <span className="plx-dropdown-divider" style={{ height: dividerHeight, background: dividerColor }} />}
          </button>
        );
      })}
    </div>
  );
}
