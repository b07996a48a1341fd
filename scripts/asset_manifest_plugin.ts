import type { Plugin } from 'vite';
// STUB (owner: map bridge): generates the asset manifest of the bundled images.
export function assetManifestPlugin(): Plugin {
  return { name: 'asset-manifest' };
}
