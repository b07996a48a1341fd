/**
 * Trip recordings that storage has not taken yet, kept in the preferences so
 * that a reload, or the next sign-in after a sign-out, still knows which
 * file goes under which order's key.
 */
import { single } from '#/base/instances';
import { L } from '#/base/log/l';
import { SharedPreferences } from '#/platform/preferences';

export const NvLocalSoundRecordUploadsKey = 'NvLocalSoundRecordUploads';

export interface PendingUpload {
  /** The local file. */
  path: string;
  /** Its object key, built from its own order when the recording stopped. */
  key: string;
  orderId: string;
}

function isEntry(v: unknown): v is PendingUpload {
  if (typeof v !== 'object' || v === null) return false;
  const e = v as Record<string, unknown>;
  return typeof e.path === 'string' && typeof e.key === 'string' && typeof e.orderId === 'string';
}

/** An unreadable or old value reads as an empty list; broken entries are dropped. */
export function parsePendingUploads(text: string | null): PendingUpload[] {
  if (text === null) return [];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v.filter(isEntry).map(({ path, key, orderId }) => ({ path, key, orderId })) : [];
  } catch {
    return [];
  }
}

/** Every change reads and writes the whole list: one at a time, so none is lost. */
class PendingChanges {
  last: Promise<unknown> = Promise.resolve();
}

const pending = (): PendingChanges => single(PendingChanges, () => new PendingChanges());

function change(fn: (list: PendingUpload[]) => PendingUpload[]): Promise<void> {
  const queue = pending();
  const run = queue.last.then(async () => {
    const prefs = await SharedPreferences.getInstance();
    const next = fn(parsePendingUploads(prefs.getString(NvLocalSoundRecordUploadsKey)));
    if (next.length === 0) await prefs.remove(NvLocalSoundRecordUploadsKey);
    else await prefs.setString(NvLocalSoundRecordUploadsKey, JSON.stringify(next));
  });
  queue.last = run.catch((e: unknown) => L.e(e));
  return run;
}

export async function readPendingUploads(): Promise<PendingUpload[]> {
  await pending().last;
  return parsePendingUploads((await SharedPreferences.getInstance()).getString(NvLocalSoundRecordUploadsKey));
}

export function addPendingUpload(entry: PendingUpload): Promise<void> {
  return change((list) => [...list.filter((e) => e.path !== entry.path), entry]);
}

export function removePendingUpload(path: string): Promise<void> {
  return change((list) => list.filter((e) => e.path !== path));
}

/**
 * Runs `clear`, which empties the preferences, with the list kept: it is
 * read before and written back after, and no change of it runs in between.
 */
export function keepPendingUploadsAcross(clear: () => Promise<void>): Promise<void> {
  const queue = pending();
  const run = queue.last.then(async () => {
    const prefs = await SharedPreferences.getInstance();
    const kept = prefs.getString(NvLocalSoundRecordUploadsKey);
    try {
      await clear();
    } finally {
      if (kept !== null) await prefs.setString(NvLocalSoundRecordUploadsKey, kept);
    }
  });
  queue.last = run.catch((e: unknown) => L.e(e));
  return run;
}
