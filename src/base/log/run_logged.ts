/** Work that nobody awaits: its failure is logged and goes no further. */
import { L, type LogLevel } from './l';

/** A promise already running, or a step to run now (its result may be a promise or not). */
export type LoggedWork = PromiseLike<unknown> | (() => unknown);

export interface LogAs {
  /** Level of the line; error by default. */
  level?: LogLevel;
  /** "<what>: <error>" in place of "<what> failed: <error>". */
  plain?: boolean;
}

/**
 * Runs `work` (or takes its promise) without waiting for it. A failure,
 * thrown or rejected, is logged: as "<what> failed: <error>" when the work
 * has a name, as the error itself when it has none.
 */
export function runLogged(work: LoggedWork): void;
export function runLogged(what: string, work: LoggedWork, as?: LogAs): void;
export function runLogged(a: string | LoggedWork, b?: LoggedWork, as: LogAs = {}): void {
  const [what, work] = typeof a === 'string' ? [a, b] : [null, a];
  const log = (e: unknown): void => {
    const line = what === null ? e : `${what}${as.plain === true ? ': ' : ' failed: '}${String(e)}`;
    L[as.level ?? 'e'](line);
  };
  let result: unknown;
  try {
    result = typeof work === 'function' ? work() : work;
  } catch (e) {
    log(e);
    return;
  }
  if (isThenable(result)) result.then(undefined, log);
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function';
}
