import { PlatformException } from '#/platform/channels';
import { buildSetting } from '#/base/env/settings';

const TIMEOUT_MS = 15000;

/** Asks the search service; its answer text goes back to the app half unread. */
export async function searchService(path: 'poi' | 'poi_bound' | 'drive_route', body: string): Promise<string> {
  const base = buildSetting('VITE_MAP_SEARCH_URL', '/search').replace(/\/+$/, '');
  let res: Response;
  try {
    res = await fetch(`${base}/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body,
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
  } catch (e) {
    throw new PlatformException('NETWORK', `search service unreachable: ${(e as Error).message}`);
  }
  const text = await res.text();
  if (!res.ok) throw new PlatformException(`HTTP_${res.status}`, text.slice(0, 200) || res.statusText);
  return text;
}
