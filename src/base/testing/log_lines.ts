/**
 * Unit tests: the log facade keeps its lines in memory (the test set-up
 * empties them before each test), and a test reads them when it asks.
 */
import { setBuildLogSinkForTest, type LogLevel } from '#/base/log/l';

const kept: { level: LogLevel; message: unknown }[] = [];

/** Test set-up: an empty memory in place of the console, also after a test's own sink. */
export function keepLogLinesForTest(): void {
  forgetLogLines();
  setBuildLogSinkForTest((level, message) => void kept.push({ level, message }));
}

/** Drops the lines so far: the test reads only those that follow. */
export function forgetLogLines(): void {
  kept.length = 0;
}

function text(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return String(message);
  try {
    return JSON.stringify(message, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v)) ?? String(message);
  } catch {
    return String(message);
  }
}

/** The facade's lines of this test, oldest first, as texts; only those of `level` when given. */
export function logLines(level?: LogLevel): string[] {
  return kept.filter((e) => level === undefined || e.level === level).map((e) => text(e.message));
}
