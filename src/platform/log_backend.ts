/** Where log entries are kept, and the one kept in memory. */
import type { LogEntry, LogFilter, LogLevel, LogLimits } from './log_store';

export type NewEntry = Omit<LogEntry, 'id'>;

export const ENTRY_OVERHEAD = 32;

export function sizeOf(e: NewEntry): number {
  return e.message.length + (e.tag?.length ?? 0) + ENTRY_OVERHEAD;
}

const idSets = new WeakMap<readonly number[], Set<number>>();

/** A long list of ids is looked up once per entry: as a set. */
function idSet(ids: readonly number[]): Set<number> {
  let set = idSets.get(ids);
  if (!set) {
    set = new Set(ids);
    idSets.set(ids, set);
  }
  return set;
}

export function matches(e: LogEntry, f: LogFilter): boolean {
  return (
    (f.ids === undefined || idSet(f.ids).has(e.id)) &&
    (f.minLevel === undefined || e.level >= f.minLevel) &&
    (f.maxLevel === undefined || e.level <= f.maxLevel) &&
    (f.tag === undefined || e.tag === f.tag) &&
    (f.before === undefined || e.time < f.before) &&
    (f.after === undefined || e.time > f.after) &&
    (f.exceptLevel === undefined || e.level !== f.exceptLevel)
  );
}

/**
 * Which entries to drop while `over` holds: oldest first, those of the kept
 * level only once no other entry is left. `drop` is told of each in turn.
 */
export function chooseDropped<E extends NewEntry>(
  entries: readonly E[],
  keptLevel: LogLevel | undefined,
  over: () => boolean,
  drop: (e: E) => void,
): Set<E> {
  const out = new Set<E>();
  for (const pass of [false, true]) {
    for (const e of entries) {
      if (!over()) return out;
      if ((e.level === keptLevel) !== pass) continue;
      out.add(e);
      drop(e);
    }
  }
  return out;
}

export interface LogBackend {
  append(batch: NewEntry[], limits: LogLimits): Promise<void>;
  read(filter: LogFilter): Promise<LogEntry[]>;
  deleteWhere(filter: LogFilter): Promise<number>;
  clear(): Promise<void>;
}

/** Trim to 90 % once over a limit, so trimming does not run on every batch. */
export function trimTargets(l: LogLimits): { entries: number; chars: number } {
  return { entries: Math.floor(l.maxEntries * 0.9), chars: Math.floor(l.maxChars * 0.9) };
}

export class MemoryLogBackend implements LogBackend {
  private entries: LogEntry[] = [];
  private chars = 0;
  private nextId = 1;

  async append(batch: NewEntry[], limits: LogLimits): Promise<void> {
    for (const e of batch) {
      this.entries.push({ id: this.nextId++, ...e });
      this.chars += sizeOf(e);
    }
    if (this.entries.length > limits.maxEntries || this.chars > limits.maxChars) {
      const t = trimTargets(limits);
      let count = this.entries.length;
      const dropped = chooseDropped(
        this.entries,
        limits.keptLevel,
        () => count > t.entries || this.chars > t.chars,
        (e) => {
          count--;
          this.chars -= sizeOf(e);
        },
      );
      this.entries = this.entries.filter((e) => !dropped.has(e));
    }
  }

  async read(filter: LogFilter): Promise<LogEntry[]> {
    return this.entries.filter((e) => matches(e, filter)).map((e) => ({ ...e }));
  }

  async deleteWhere(filter: LogFilter): Promise<number> {
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => {
      if (!matches(e, filter)) return true;
      this.chars -= sizeOf(e);
      return false;
    });
    return before - this.entries.length;
  }

  async clear(): Promise<void> {
    this.entries = [];
    this.chars = 0;
  }
}
