import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { assetManifestPlugin } from './scripts/asset_manifest_plugin.ts';
import { serviceWorkerPlugin } from './scripts/service_worker_plugin.ts';

// The stand-in runs beside the dev server; the app reaches it on the same origin.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '');
  const standin = env.STANDIN_ORIGIN ?? 'http://127.0.0.1:8787';
  const proxied = ['/cs-app', '/transport', '/gateway-third', '/ajax', '/execution', '/__standin', '/oss', '/search', '/update', '/pages'];
  const proxy: Record<string, object> = {};
  for (const p of proxied) proxy[p] = { target: standin, changeOrigin: false };
  proxy['/mqtt'] = { target: standin.replace(/^http/, 'ws'), ws: true };
  return {
    plugins: [react(), assetManifestPlugin(), serviceWorkerPlugin()],
    resolve: { alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: { host: '127.0.0.1', proxy },
    preview: { host: '127.0.0.1', proxy },
    build: { target: 'es2022', chunkSizeWarningLimit: 800 },
  };
});
