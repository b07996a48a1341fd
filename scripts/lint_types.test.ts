// @vitest-environment node
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const eslint = new ESLint({ cwd: root, overrideConfigFile: path.join(root, 'eslint.config.js') });

/** The rules a text breaks in place of the file at `file` (which must be one of the project's, for its types). */
async function broken(file: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath: path.join(root, file) });
  return result!.messages.map((m) => m.ruleId ?? m.message);
}

const inTest = (body: string): string => `import { expect, it } from 'vitest';\nit('x', async () => {\n${body}\n});\n`;
const SLOW = "const slow = (): Promise<number> => Promise.resolve(1);\n";

describe('the type-aware rules, as lint sees them', () => {
  // The first typed lint builds the program: done once, outside the cases' time-out.
  beforeAll(() => broken('src/base/log/run_logged.ts', 'export {};\n'), 60_000);

  it.each([
    ['an unawaited poll in a browser test', 'e2e/smoke.e2e.ts', inTest('  expect.poll(() => 1).toBe(1);'), ['@typescript-eslint/no-floating-promises']],
    ['an unawaited resolves in a unit test', 'src/base/log/run_logged.test.ts', inTest('  expect(Promise.resolve(1)).resolves.toBe(1);'), ['@typescript-eslint/no-floating-promises']],
    ['the same, awaited', 'src/base/log/run_logged.test.ts', inTest('  await expect(Promise.resolve(1)).resolves.toBe(1);'), []],
    ['a dropped promise in the app', 'src/base/log/run_logged.ts', SLOW + 'export function go(): void {\n  slow();\n}\n', ['@typescript-eslint/no-floating-promises']],
    ['a promise dropped on purpose', 'src/base/log/run_logged.ts', SLOW + 'export function go(): void {\n  void slow();\n}\n', []],
    ['an async click handler', 'src/intake/pages/contact_service_btn.tsx', SLOW + 'export const B = () => <button onClick={async () => { await slow(); }} />;\n', ['@typescript-eslint/no-misused-promises']],
    ['a switch missing a member', 'src/base/log/run_logged.ts', "export function f(k: 'a' | 'b'): number {\n  switch (k) {\n    case 'a':\n      return 1;\n    default:\n      return 2;\n  }\n}\n", ['@typescript-eslint/switch-exhaustiveness-check']],
    ['a value import used as a type', 'src/base/log/run_logged.ts', "import { L } from './l';\nexport const log: typeof L | null = null;\n", ['@typescript-eslint/consistent-type-imports']],
  ])('%s', async (_what, file, text, rules) => {
    expect(await broken(file, text)).toEqual(rules);
  });
});
