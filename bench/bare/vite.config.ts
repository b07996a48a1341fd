import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  logLevel: 'warn',
  // The logo stays a file of its own, fetched as the app fetches it.
  build: { target: 'es2022', assetsInlineLimit: 0, outDir: fileURLToPath(new URL('../out/bare', import.meta.url)), emptyOutDir: true },
});
