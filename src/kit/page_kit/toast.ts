import { L } from '#/base/log/l';
import { ChangeNotifier } from '#/kit/state/change_notifier';

export interface ToastPosition {
  align: 'center' | 'top' | 'bottom';
  /** Vertical offset in logical pixels. */
  offset: number;
}

export const centerToast: ToastPosition = { align: 'center', offset: 0 };

export interface ToastState {
  id: number;
  text: string;
  durationMs: number;
  position: ToastPosition;
  hiding: boolean;
}

const emptyText = '获取到的message为空';
const fadeMs = 250;
const maxMs = 10000;

/** How long a toast shows: about three characters a second plus 100 ms, at most 10 s. */
export function toastDuration(text: string | null | undefined, duration = 2000): number {
  const shown = text === null || text === undefined || text === '' ? emptyText : text;
  let ms = duration;
  if (ms <= 2000) ms = Math.floor((shown.length * 1000) / 3) + 100;
  return Math.min(ms, maxMs);
}

/** One visible toast at a time; a new one replaces it at once. */
class ToastStore extends ChangeNotifier {
  current: ToastState | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;

  show(text: string, durationMs: number, position: ToastPosition): void {
    this.stopTimer();
    this.current = { id: this.nextId++, text, durationMs, position, hiding: false };
    this.notifyListeners();
    this.timer = setTimeout(() => this.fadeOut(), durationMs);
  }

  dismiss(): void {
    this.stopTimer();
    if (this.current === null) return;
    this.current = null;
    this.notifyListeners();
  }

  private fadeOut(): void {
    const shown = this.current;
    if (!shown) return;
    this.current = { ...shown, hiding: true };
    this.notifyListeners();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.current?.id === shown.id) {
        this.current = null;
        this.notifyListeners();
      }
    }, fadeMs);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export const toastStore = new ToastStore();

export const NVToast = {
  showToastToCenter(
    text: string | null | undefined,
    opts: { duration?: number; position?: ToastPosition } = {},
  ): void {
    L.w(text);
    const shown = text === null || text === undefined || text === '' ? emptyText : text;
    toastStore.show(shown, toastDuration(shown, opts.duration ?? 2000), opts.position ?? centerToast);
  },
};
