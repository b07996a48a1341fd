import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  logLevel: 'warn',
  build: { target: 'es2022', outDir: fileURLToPath(new URL('../out/bare_mqtt', import.meta.url)), emptyOutDir: true },
});
