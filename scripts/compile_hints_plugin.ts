import type { Plugin } from 'vite';

/** With this first line, V8 compiles every function of the file while the file streams in, off the main thread. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

interface ChunkText {
  code: string;
  map: { mappings: string } | null;
}

/** Puts the hint in front of a chunk; its source map moves down by the one line. */
export function markEagerCompile(chunk: ChunkText): void {
  if (chunk.code.startsWith(EAGER_COMPILE_HINT)) return;
  chunk.code = EAGER_COMPILE_HINT + chunk.code;
  if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings;
}

/**
 * Marks the entry chunk for eager compilation. The first screen runs most of
 * it at once (React's client above all), and compiling each function on its
 * first call held the main thread up before the first render. The chunks that
 * load later stay lazily compiled. After minification, which drops comments.
 */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      // After Vite has put its preload list in front of the code, and before the service
      // worker's plugin (later in the list) takes the files' hashes.
      order: 'post',
      handler(_options, bundle) {
        for (const out of Object.values(bundle)) if (out.type === 'chunk' && out.isEntry) markEagerCompile(out);
      },
    },
  };
}
