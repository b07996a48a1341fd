import type { AssetBundle } from './asset_bundle';

function assetUrl(key: string): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return `${base}${key.replace(/^\/+/, '')}`;
}

/** Assets are files of the build, read from the app's own origin. */
export const webAssetBundle: AssetBundle = {
  async loadString(key) {
    if (typeof fetch !== 'function') return null;
    const res = await fetch(assetUrl(key));
    if (res.status === 404) return null;
    if (!res.ok) throw new Error(`asset ${key}: HTTP ${res.status}`);
    return await res.text();
  },
  url: assetUrl,
};
