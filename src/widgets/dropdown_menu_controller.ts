/** The state a dropdown's header and menu share: which panel, open or not, and where it starts. */
export class PLXDropdownMenuController {
  /** Distance from the top of the stack to the header's bottom edge; null until the first tap. */
  topOffset: number | null = null;
  /** The item (and panel) last shown. */
  activeIndex = 0;
  /** The menu is open or opening. */
  shown = false;
  /** Whether the last close animates the panel shut or removes it at once. */
  isShowHideAnimation = false;
  private readonly listeners: (() => void)[] = [];

  /** Listeners are told synchronously, in the order they were added. */
  addListener(l: () => void): void {
    this.listeners.push(l);
  }

  removeListener(l: () => void): void {
    const at = this.listeners.indexOf(l);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  show(index: number): void {
    this.shown = true;
    this.activeIndex = index;
    this.notify();
  }

  hide({ isShowHideAnimation = true }: { isShowHideAnimation?: boolean } = {}): void {
    this.isShowHideAnimation = isShowHideAnimation;
    this.shown = false;
    this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
