/**
 * The panel that drops down under a dropdown header, with a mask over the
 * page below it. It goes as the top-most child of the stack whose key the
 * header has; a tap on the mask closes it.
 */
import { useEffect, useLayoutEffect, useReducer, useState, type ReactNode } from 'react';
import { ScreenUtil } from '#/kit/units/screen_util';
import type { PLXDropdownMenuController } from './dropdown_menu_controller';
import { DropdownMenuMotion } from './dropdown_menu_motion';
import './dropdown.css';

export interface PLXDropdownMenuBuilder {
  /** The content of the panel. */
  dropDownWidget: ReactNode;
  /** Full height of the open panel. */
  dropDownHeight: number;
}

export interface PLXDropDownMenuProps {
  controller: PLXDropdownMenuController;
  /** Entry i belongs to header item i. */
  menus: readonly (PLXDropdownMenuBuilder | null | undefined)[];
  animationMilliseconds?: number;
  /** ARGB; its alpha is the mask's opacity when the panel is fully open. */
  maskColor?: number;
  dropdownMenuChanging?: (flag: boolean, index: number) => void;
  dropdownMenuChanged?: (flag: boolean, index: number) => void;
}

/** The colour's alpha as an opacity, and its colour without alpha. */
function splitArgb(argb: number): { opacity: number; r: number; g: number; b: number } {
  return { opacity: ((argb >>> 24) & 0xff) / 255, r: (argb >>> 16) & 0xff, g: (argb >>> 8) & 0xff, b: argb & 0xff };
}

export function PLXDropDownMenu(props: PLXDropDownMenuProps): ReactNode {
  const { controller, menus, animationMilliseconds = 500, maskColor = 0x7f000000 } = props;
  const mask = splitArgb(maskColor);
  const motionProps = { ...props, animationMilliseconds, maskOpacity: mask.opacity };
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const [motion] = useState(() => new DropdownMenuMotion(controller, motionProps, repaint));
  useLayoutEffect(() => motion.setProps(motionProps));
  useEffect(() => {
    motion.attach();
    return () => motion.dispose();
  }, [motion]);

  const index = controller.activeIndex;
  const panel = index < menus.length ? menus[index] : null;
  if (panel === null || panel === undefined) return null;
  return (
    <div className="plx-dropdown-menu" style={{ top: controller.topOffset ?? 0 }} data-testid="dropdown-menu">
      <div className="plx-dropdown-panel" style={{ height: motion.height }} data-testid="dropdown-panel">
        {panel.dropDownWidget}
      </div>
      {motion.maskShown ? (
        <div
          className="plx-dropdown-mask"
          data-testid="dropdown-mask"
          style={{ height: ScreenUtil.getInstance().screenHeight || '100vh', backgroundColor: `rgba(${mask.r}, ${mask.g}, ${mask.b}, ${motion.maskOpacity})` }}
          onClick={() => controller.hide()}
        />
      ) : (
        <div style={{ height: 0 }} />
      )}
    </div>
  );
}
