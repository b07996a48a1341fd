import type { ReactNode } from 'react';
import { ChangeNotifier } from '#/kit/state/change_notifier';

export interface DialogOptions {
  /** Builds the dialog's content; `close` closes this dialog only. */
  builder: (close: (result?: unknown) => void) => ReactNode;
  /** A tap on the barrier closes the dialog without a result. */
  barrierDismissible: boolean;
  barrierColor?: string;
  transitionMs?: number;
}

export interface DialogHandle {
  /** Completes with the result once this dialog has closed. */
  readonly closed: Promise<unknown>;
  readonly isOpen: boolean;
  close(result?: unknown): void;
}

export interface DialogEntry {
  readonly id: number;
  readonly options: DialogOptions;
  readonly close: (result?: unknown) => void;
}

/**
 * The outer overlay of the app: dialogs, sheets and the loading overlay stack
 * here, above the page stack, in call order. The app navigator never sees them.
 */
export class DialogLayer extends ChangeNotifier {
  private list: DialogEntry[] = [];
  private nextId = 1;

  get entries(): readonly DialogEntry[] {
    return this.list;
  }

  show(options: DialogOptions): DialogHandle {
    let settle: (v: unknown) => void = () => {};
    const closed = new Promise<unknown>((r) => (settle = r));
    let open = true;
    const id = this.nextId++;
    const close = (result?: unknown): void => {
      if (!open) return;
      open = false;
      this.list = this.list.filter((e) => e.id !== id);
      this.notifyListeners();
      settle(result);
    };
    this.list = [...this.list, { id, options, close }];
    this.notifyListeners();
    return {
      closed,
      get isOpen() {
        return open;
      },
      close,
    };
  }

  /** Drops every dialog without an answer (the host that showed them is gone). */
  clear(): void {
    if (this.list.length === 0) return;
    this.list = [];
    this.notifyListeners();
  }
}

export const dialogLayer = new DialogLayer();
