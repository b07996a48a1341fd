// Bundles one test page's module for the browser as the app bundles its code.
import path from 'node:path';
import { build, type Rollup } from 'vite';

const root = path.resolve(import.meta.dirname, '..', '..');

/** The page module at `e2e/pages/<name>.ts`, as one ES module text; the styles it imports come with it. */
export async function bundlePage(name: string): Promise<string> {
  const out = (await build({
    configFile: false,
    root,
    logLevel: 'silent',
    resolve: { alias: { '#': path.join(root, 'src') } },
    build: {
      write: false,
      target: 'es2022',
      rollupOptions: { input: path.join(root, `e2e/pages/${name}.ts`), output: { format: 'es', codeSplitting: false } },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const output = (Array.isArray(out) ? out[0] : out)?.output ?? [];
  const chunk = output.find((o) => o.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('no bundle');
  const css = output.flatMap((o) => (o.type === 'asset' && o.fileName.endsWith('.css') ? [String(o.source)] : [])).join('\n');
  if (css === '') return chunk.code;
  const style = `document.head.append(Object.assign(document.createElement('style'), { textContent: ${JSON.stringify(css)} }));\n`;
  return style + chunk.code;
}
