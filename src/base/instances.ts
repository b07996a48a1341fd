/**
 * The process's single instances, each made on its first look-up, and the
 * peer sets wired to them. Keeping both here lets a test start from a fresh
 * app with one call: no holder keeps a static of its own.
 */
import { L } from './log/l';

/** The class (or any object) an instance is kept under. */
export type InstanceKey = object;

interface Disposable {
  dispose(): void;
}

const made = new Map<InstanceKey, unknown>();
const making = new Set<InstanceKey>();
const wired = new Map<InstanceKey, unknown>();

function nameOf(key: InstanceKey): string {
  const name = (key as { name?: unknown }).name;
  return typeof name === 'string' && name !== '' ? name : String(key);
}

/** The instance kept under `key`, made by `create` on the first look-up. */
export function single<T>(key: InstanceKey, create: () => T): T {
  if (made.has(key)) return made.get(key) as T;
  // A constructor that looks itself up would otherwise recurse without end.
  if (making.has(key)) throw new Error(`${nameOf(key)} is looked up while it is being made`);
  making.add(key);
  try {
    const instance = create();
    made.set(key, instance);
    return instance;
  } finally {
    making.delete(key);
  }
}

function canDispose(v: unknown): v is Disposable {
  return typeof v === 'object' && v !== null && typeof (v as Partial<Disposable>).dispose === 'function';
}

/**
 * Disposes every instance made so far, newest first (one that throws is
 * logged and the others still go), then forgets them and every wired peer
 * set. Tests only: the app keeps its instances for the life of the process.
 */
export function resetInstances(): void {
  const all = [...made].reverse();
  for (const [key, instance] of all) {
    if (!canDispose(instance)) continue;
    try {
      instance.dispose();
    } catch (e) {
      L.e(`dispose of ${nameOf(key)} failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  made.clear();
  wired.clear();
}

/** The members wired under `key`, or undefined; for `Peers`. */
export function wiredMembers(key: InstanceKey): unknown {
  return wired.get(key);
}

/** Keeps `members` under `key` until the next wiring or reset; for `Peers`. */
export function wireMembers(key: InstanceKey, members: unknown): void {
  wired.set(key, members);
}
