import { PlatformException } from '#/platform/channels';
import { buildSetting } from '#/base/env/settings';
import { parseJsonMap } from '#/models/json/decode';
import { argText } from './args';

const TIMEOUT_MS = 15000;

/** The service's reason for a refusal ({"error": text}), or the start of its answer. */
function refusalReason(text: string, fallback: string): string {
  try {
    const m = parseJsonMap(text, 'search refusal');
    for (const k of ['error', 'message']) {
      const v = m[k];
      if (typeof v === 'string' && v !== '') return v;
    }
  } catch {
    // not JSON: the text is the reason
  }
  return text.slice(0, 200) || fallback;
}

/**
 * Asks the search service; its answer text goes back to the app half unread.
 * A refusal is the channel's error: code "HTTP_" + status, the service's
 * reason as message, its answer as details.
 */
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
  if (!res.ok) throw new PlatformException(`HTTP_${res.status}`, refusalReason(text, res.statusText), text.slice(0, 200));
  return text;
}

/** The search channel's native half: place search and drive routes. */
export function handleSearch(method: string, args: unknown): Promise<string> {
  switch (method) {
    case 'search#searchPoi':
      return searchService('poi', argText(args, 'query'));
    case 'search#searchPoiBound':
      return searchService('poi_bound', argText(args, 'query'));
    case 'search#calculateDriveRoute':
      return searchService('drive_route', argText(args, 'routePlanParam'));
    default:
      throw new PlatformException('UNIMPLEMENTED', method);
  }
}
