import { describe, expect, it } from 'vitest';
import { build } from 'vite';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { compileHintsPlugin, EAGER_COMPILE_HINT } from './compile_hints_plugin';

describe('eager compile hint', () => {
  it('starts the minified entry chunk, not the lazy ones, and keeps its source map in line', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'hints-'));
    try {
      // Two lazy chunks sharing a third: Vite then puts a preload list at the top of the entry.
      writeFileSync(path.join(dir, 'main.js'), 'console.log(1);\nvoid import("./lazy_a.js");\nvoid import("./lazy_b.js");\n');
      writeFileSync(path.join(dir, 'shared.js'), 'export const shared = () => "shared";\n');
      writeFileSync(path.join(dir, 'lazy_a.js'), 'import { shared } from "./shared.js";\nconsole.log("a", shared());\n');
      writeFileSync(path.join(dir, 'lazy_b.js'), 'import { shared } from "./shared.js";\nconsole.log("b", shared());\n');
      await build({
        root: dir,
        logLevel: 'silent',
        configFile: false,
        plugins: [compileHintsPlugin()],
        build: { outDir: 'out', sourcemap: true, rolldownOptions: { input: path.join(dir, 'main.js') } },
      });
      const assets = path.join(dir, 'out', 'assets');
      const js = readdirSync(assets).filter((f) => f.endsWith('.js'));
      const [entry] = js.filter((f) => f.startsWith('main-'));
      const code = readFileSync(path.join(assets, entry!), 'utf8');
      expect(code.startsWith(EAGER_COMPILE_HINT)).toBe(true);
      expect(code).toContain('__vite__mapDeps');
      const others = js.filter((f) => f !== entry);
      expect(others).toHaveLength(3);
      for (const f of others) expect(readFileSync(path.join(assets, f), 'utf8')).not.toContain(EAGER_COMPILE_HINT.trim());
      // One group of mappings per output line: the hint's line has none, the code's are where they were.
      const { mappings } = JSON.parse(readFileSync(path.join(assets, entry! + '.map'), 'utf8')) as { mappings: string };
      const groups = mappings.split(';');
      expect(groups[0]).toBe('');
      expect(groups.slice(1).some((g) => g !== '')).toBe(true);
      expect(groups.length).toBeLessThanOrEqual(code.split('\n').length);
      expect(code.split('\n')[groups.length - 1]).not.toBe('');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
