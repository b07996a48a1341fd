import type { BuildContext } from '#/kit/routers/build_context';
import { L } from '#/base/log/l';
import { rootFrame } from './root_frame';

export enum ErrorLevel {
  none = 'none',
  warn = 'warn',
  severe = 'severe',
  fatal = 'fatal',
}

const backgrounds: Record<ErrorLevel, { background: string; color: string }> = {
  [ErrorLevel.none]: { background: '#323232', color: '#ffffff' },
  [ErrorLevel.warn]: { background: '#FFFF00', color: '#000000' },
  [ErrorLevel.severe]: { background: '#F44336', color: '#ffffff' },
  [ErrorLevel.fatal]: { background: '#F44336', color: '#ffffff' },
};

/** A message bar at the bottom of the page's frame; completes once the bar has closed. */
export function showMessage(
  context: BuildContext | null,
  message: string,
  opts: { duration?: number; errorLevel?: ErrorLevel } = {},
): Promise<void> {
  L.d('messge: ' + message);
  const look = backgrounds[opts.errorLevel ?? ErrorLevel.none];
  const frame = context?.frame ?? rootFrame;
  return frame.showMessageBar({ message, durationMs: opts.duration ?? 1500, ...look });
}

export function showError(context: BuildContext | null, message: string, opts: { duration?: number } = {}): Promise<void> {
  return showMessage(context, message, { ...opts, errorLevel: ErrorLevel.severe });
}
