/**
 * The app's asset bundle: files under the public "assets/" tree and the
 * generated "AssetManifest.json", read from the app's own origin.
 */
export type AssetLoader = (key: string) => Promise<string | null>;

async function fetchAsset(key: string): Promise<string | null> {
  if (typeof fetch !== 'function') return null;
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  const res = await fetch(`${base}${key.replace(/^\/+/, '')}`);
  if (res.status === 404) return null;
  if (!res.ok) throw new Error(`asset ${key}: HTTP ${res.status}`);
  return await res.text();
}

let loader: AssetLoader = fetchAsset;

export const rootBundle = {
  /** The asset's text, or null when the bundle has no such asset. */
  loadString(key: string): Promise<string | null> {
    return loader(key);
  },
  /** The address under which a view can show the asset. */
  url(key: string): string {
    const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
    return `${base}${key.replace(/^\/+/, '')}`;
  },
  /** For tests only; null restores the real loader. */
  setLoaderForTest(l: AssetLoader | null): void {
    loader = l ?? fetchAsset;
  },
};
