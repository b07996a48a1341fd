/**
 * What a dropdown menu does when its controller changes: it reports the
 * change, grows or shrinks the panel on its animation driver, fades the mask
 * with it, and reports when the panel is fully open or fully closed.
 */
import { AnimationDriver, type AnimationStatus } from './animation_driver';
import type { PLXDropdownMenuController } from './dropdown_menu_controller';

/** What the motion reads of a panel. */
export interface DropdownPanelSize {
  /** Full height of the open panel. */
  dropDownHeight: number;
}

export interface DropdownMotionProps {
  menus: readonly (DropdownPanelSize | null | undefined)[];
  animationMilliseconds: number;
  /** Opacity of the mask when the panel is fully open. */
  maskOpacity: number;
  dropdownMenuChanging?: (flag: boolean, index: number) => void;
  dropdownMenuChanged?: (flag: boolean, index: number) => void;
}

export class DropdownMenuMotion {
  currentIndex = 0;
  changing = false;
  maskShown = false;
  disposed = true;
  panelHeight = 0;
  maskOpacity = 0;
  /** No panel moved yet: it is drawn 0 high. */
  private animated = false;
  private driver: AnimationDriver | null = null;

  constructor(
    private readonly controller: PLXDropdownMenuController,
    private props: DropdownMotionProps,
    private readonly repaint: () => void,
  ) {}

  /** Current height of the panel. */
  get height(): number {
    return this.animated && this.driver !== null ? this.driver.value * this.panelHeight : 0;
  }

  setProps(props: DropdownMotionProps): void {
    this.props = props;
    if (this.driver !== null) this.driver.durationMs = props.animationMilliseconds;
  }

  /** Starts following the controller (again after a `dispose`, as a view mounted anew). */
  attach(): void {
    if (!this.disposed) return;
    this.disposed = false;
    const driver = new AnimationDriver(this.props.animationMilliseconds);
    driver.addValueListener(this.onValue);
    driver.addStatusListener(this.onStatus);
    this.driver = driver;
    this.controller.addListener(this.onController);
  }

  dispose(): void {
    if (this.disposed) return;
    this.controller.removeListener(this.onController);
    this.driver?.dispose();
    this.disposed = true;
  }

  private readonly onController = (): void => {
    const c = this.controller;
    const { menus } = this.props;
    const index = c.activeIndex;
    // the view follows the active index even when the change is ignored
    this.repaint();
    const panel = index < menus.length ? menus[index] : null;
    if (panel === null || panel === undefined) return;
    const driver = this.driver;
    if (this.disposed || driver === null) return;
    // A close of a menu already closed or closing is no change: reporting it
    // would turn the open/close flag over, and a mask put up for it would
    // never see the panel reach 0 again, so it would take every tap.
    if (!c.shown && !this.changing) {
      if (!c.isShowHideAnimation) driver.reset();
      return;
    }
    this.currentIndex = index;
    this.changing = !this.changing;
    this.props.dropdownMenuChanging?.(this.changing, index);
    this.maskShown = true;
    this.panelHeight = panel.dropDownHeight;
    this.animated = true;
    if (c.shown) driver.forward();
    else if (c.isShowHideAnimation) driver.reverse();
    else driver.reset();
  };

  private readonly onValue = (): void => {
    this.maskOpacity = (this.driver?.value ?? 0) * this.props.maskOpacity;
    this.repaint();
  };

  private readonly onStatus = (status: AnimationStatus): void => {
    if (status === 'dismissed') {
      this.maskShown = false;
      this.repaint();
      this.props.dropdownMenuChanged?.(false, this.currentIndex);
    } else if (status === 'completed') {
      this.props.dropdownMenuChanged?.(true, this.currentIndex);
    }
  };
}
