// @vitest-environment node
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const eslint = new ESLint({ cwd: root, overrideConfigFile: path.join(root, 'eslint.config.js') });

/** The rules a text breaks when it is the file at `file`. */
async function broken(file: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath: path.join(root, file) });
  return result!.messages.map((m) => m.ruleId ?? m.message);
}

const readsStorage = "export const token = (): string | null => localStorage.getItem('token');\n";

describe('the layers, as lint sees them', () => {
  // Loading the config and its plug-ins is the slow part: done once, outside the cases' time-out.
  beforeAll(() => eslint.calculateConfigForFile(path.join(root, 'src/main.tsx')), 60_000);

  it.each([
    ['a model importing a page', 'src/models/nv_trip.ts', "import { TestMapLocationMap } from '#/shell/test_pages/test_map_location_map';\nexport const page = TestMapLocationMap;\n", ['no-restricted-imports']],
    ['a model importing a subsystem', 'src/models/nv_trip.ts', "import { LoginProvider } from '#/account/login_provider';\nexport const p = LoginProvider;\n", ['no-restricted-imports']],
    ['a platform module importing the page kit', 'src/platform/x.ts', "import { NVToast } from '#/kit/page_kit/toast';\nexport const t = NVToast;\n", ['no-restricted-imports']],
    ['localStorage read in the page kit', 'src/kit/units/x.ts', readsStorage, ['no-restricted-globals']],
    ['localStorage read in a subsystem', 'src/account/x.ts', readsStorage, ['no-restricted-globals']],
    ['localStorage read in the app frame', 'src/shell/app/x.tsx', readsStorage, ['no-restricted-globals']],
    ['a bare browser-only global in the page kit', 'src/kit/units/x.ts', 'export const w = (): number => innerWidth;\n', ['no-restricted-globals']],
    ['localStorage read in a platform module', 'src/platform/x.ts', readsStorage, []],
    ['the window read in the map plug-in browser half', 'src/map_bridge/native_web/x.ts', 'export const w = (): number => window.innerWidth;\n', []],
  ])('%s: %j', async (_what, file, text, rules) => {
    expect(await broken(file, text)).toEqual(rules);
  });
});
