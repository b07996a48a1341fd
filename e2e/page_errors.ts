/** The page errors (uncaught exceptions and unhandled rejections) one browser page raised. */
export interface PageErrorSource {
  label: string;
  errors: readonly string[];
  /** How many of them a test has already been failed for. */
  reported: number;
}

/**
 * The error that fails a test for its pages' errors not yet reported, or null. Marks them
 * reported, so the same error fails a test once.
 */
export function takePageErrors(sources: Iterable<PageErrorSource>): Error | null {
  const lines: string[] = [];
  for (const s of sources) {
    for (const e of s.errors.slice(s.reported)) lines.push(`[${s.label}] ${e}`);
    s.reported = s.errors.length;
  }
  return lines.length === 0 ? null : new Error(`page errors:\n${lines.join('\n')}`);
}
