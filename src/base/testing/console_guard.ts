/**
 * Unit tests: the app writes its lines through the log facade, so a test that
 * prints with console.log, info or debug fails, showing what it printed.
 * Warnings and errors still reach the console: an unexpected one stays in sight.
 */
import { format } from 'node:util';

const GUARDED = ['log', 'info', 'debug'] as const;
let printed: string[] = [];
let original: ((...args: unknown[]) => void) | null = null;

/** Once per test file, from the test set-up. */
export function guardConsole(): void {
  if (original !== null) return;
  original = console.log.bind(console);
  for (const m of GUARDED) console[m] = (...args: unknown[]) => void printed.push(`console.${m}: ${format(...args)}`);
}

/** Before each test: what was printed outside any test is shown, not blamed on this one. */
export function beginConsoleCheck(): void {
  if (printed.length > 0) original?.(printed.join('\n'));
  printed = [];
}

/** After each test: fails it if it printed. */
export function endConsoleCheck(): void {
  const lines = printed;
  printed = [];
  if (lines.length > 0) throw new Error(`printed to the console instead of through the log facade L:\n${lines.join('\n')}`);
}
