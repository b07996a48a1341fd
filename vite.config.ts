import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { addressAssetPlugin } from './scripts/address_asset_plugin.ts';
import { assetManifestPlugin } from './scripts/asset_manifest_plugin.ts';
import { serviceWorkerPlugin } from './scripts/service_worker_plugin.ts';
import { compileHintsPlugin } from './scripts/compile_hints_plugin.ts';

/** The flag src/base/env/dev_build.ts reads: the dev server, and builds of environments 1 and 2. */
function isDevBuild(command: 'serve' | 'build', envConfig: string | undefined): boolean {
  // Read as ENV_CONFIG reads it: anything but an integer is production.
  const text = (envConfig ?? '').trim();
  const n = /^-?\d+$/.test(text) ? Number(text) : 4;
  return command === 'serve' || n === 1 || n === 2;
}

// The stand-in runs beside the dev server; the app reaches it on the same origin.
export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), '');
  const standin = env.STANDIN_ORIGIN ?? 'http://127.0.0.1:8787';
  const proxied = ['/cs-app', '/transport', '/gateway-third', '/ajax', '/execution', '/__standin', '/oss', '/search', '/update', '/pages', '/h5', '/paysdk'];
  const proxy: Record<string, object> = {};
  for (const p of proxied) proxy[p] = { target: standin, changeOrigin: false };
  proxy['/mqtt'] = { target: standin.replace(/^http/, 'ws'), ws: true };
  return {
    plugins: [react(), assetManifestPlugin(), addressAssetPlugin(), compileHintsPlugin(), serviceWorkerPlugin()],
    // A constant the bundler folds: release builds drop the test pages, hooks and console lines.
    define: { __NV_DEV_BUILD__: JSON.stringify(isDevBuild(command, env.VITE_ENV_CONFIG)) },
    resolve: { alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: { host: '127.0.0.1', proxy },
    preview: { host: '127.0.0.1', proxy },
    build: { target: 'es2022', chunkSizeWarningLimit: 800 },
  };
});
