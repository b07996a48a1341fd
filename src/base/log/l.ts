/** Console log facade: lines in development builds, nothing in release builds. */
type Sink = (level: 'd' | 'w' | 'e', message: unknown) => void;

const consoleSink: Sink = (level, message) => {
  if (level === 'd') console.debug(message);
  else if (level === 'w') console.warn(message);
  else console.error(message);
};

let sink: Sink | null = import.meta.env?.DEV ? consoleSink : null;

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
export function setLogSinkForTest(next: Sink | null | 'build'): void {
  sink = next === 'build' ? (import.meta.env?.DEV ? consoleSink : null) : next;
}
