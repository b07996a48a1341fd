/** Console log facade: lines in development builds, nothing in release builds. */
import { DEV_BUILD } from '#/base/env/dev_build';

export type LogLevel = 'd' | 'w' | 'e';
export type LogSink = (level: LogLevel, message: unknown) => void;

const consoleSink: LogSink = (level, message) => {
  if (level === 'd') console.debug(message);
  else if (level === 'w') console.warn(message);
  else console.error(message);
};

/** Where 'build' goes back to: the console in development builds; unit tests keep lines in memory instead. */
let buildSink: LogSink | null = DEV_BUILD ? consoleSink : null;
let sink: LogSink | null = buildSink;

export const L = {
  /** Whether lines go anywhere: a costly line is built only then. */
  get on(): boolean {
    return sink !== null;
  },
  d(message: unknown): void {
    sink?.('d', message);
  },
  w(message: unknown): void {
    sink?.('w', message);
  },
  e(message: unknown): void {
    sink?.('e', message);
  },
};

/**
 * Tests: capture the lines with a sink, silence them as a release build
 * does with null, or go back to the build's own behaviour with 'build'.
 */
export function setLogSinkForTest(next: LogSink | null | 'build'): void {
  sink = next === 'build' ? buildSink : next;
}

/** The unit-test set-up: the sink that 'build' means from now on, in place of the console. */
export function setBuildLogSinkForTest(next: LogSink): void {
  buildSink = next;
  sink = next;
}
