import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// The message store as the app runs it, on a page of its own; the app's settings of the development build.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  envDir: fileURLToPath(new URL('../..', import.meta.url)),
  mode: 'development',
  base: './',
  plugins: [react()],
  logLevel: 'warn',
  resolve: { alias: { '#': fileURLToPath(new URL('../../src', import.meta.url)) } },
  build: { target: 'es2022', outDir: fileURLToPath(new URL('../out/message_store', import.meta.url)), emptyOutDir: true },
});
