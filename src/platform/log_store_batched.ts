/**
 * The log store over a backend: logging is batched, the store is bounded
 * (oldest entries go first, those of the kept level last) and every message
 * is capped in length.
 */
import { getApplicationDocumentsDirectory, type PlatformFile } from './files';
import { MemoryLogBackend, chooseDropped, type LogBackend, type NewEntry } from './log_backend';
import {
  DEFAULT_LOG_LIMITS,
  LOG_EXPORT_DIR,
  LOG_EXPORT_FILE,
  LogLevel,
  type LogEntry,
  type LogFilter,
  type LogLimits,
  type LogStore,
} from './log_store';
import { L } from '#/base/log/l';

function capMessage(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max;
  // Never cut a surrogate pair in half.
  const c = text.charCodeAt(end - 1);
  if (c >= 0xd800 && c <= 0xdbff) end--;
  return `${text.slice(0, end)}…`;
}

function formatLine(e: LogEntry): string {
  const tag = e.tag ? ` [${e.tag}]` : '';
  return `${new Date(e.time).toISOString()} ${LogLevel[e.level] ?? e.level}${tag} ${e.message}`;
}

export class BatchedLogStore implements LogStore {
  private level: LogLevel = LogLevel.DEBUG;
  private backend: Promise<LogBackend> | null = null;
  private pending: NewEntry[] = [];
  private flushQueued = false;
  private chain: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly makeBackend: () => Promise<LogBackend>,
    private readonly limits: LogLimits = DEFAULT_LOG_LIMITS,
  ) {}

  get activeLevel(): LogLevel {
    return this.level;
  }

  setLevel(level: LogLevel): void {
    if (LogLevel[level] !== undefined) this.level = level;
  }

  /** Fire-and-forget: never throws, never needs awaiting. Secrets must not be passed in. */
  log(level: LogLevel, message: string, tag?: string): void {
    try {
      if (!(level >= this.level) || LogLevel[level] === undefined) return;
      const text = typeof message === 'string' ? message : String(message);
      this.pending.push({
        time: Date.now(),
        level,
        tag: tag ? capMessage(String(tag), 64) : null,
        message: capMessage(text, this.limits.maxMessageChars),
      });
      if (this.pending.length > this.limits.maxEntries) {
        let count = this.pending.length;
        const dropped = chooseDropped(this.pending, this.limits.keptLevel, () => count > this.limits.maxEntries, () => count--);
        this.pending = this.pending.filter((e) => !dropped.has(e));
      }
      if (!this.flushQueued) {
        this.flushQueued = true;
        this.run(() => this.flush()).catch(() => undefined);
      }
    } catch {
      // Logging must never break its caller.
    }
  }

  trace(message: string, tag?: string): void {
    this.log(LogLevel.TRACE, message, tag);
  }
  debug(message: string, tag?: string): void {
    this.log(LogLevel.DEBUG, message, tag);
  }
  info(message: string, tag?: string): void {
    this.log(LogLevel.INFO, message, tag);
  }
  warning(message: string, tag?: string): void {
    this.log(LogLevel.WARNING, message, tag);
  }
  error(message: string, tag?: string): void {
    this.log(LogLevel.ERROR, message, tag);
  }

  /** Entries oldest first. */
  read(filter: LogFilter = {}): Promise<LogEntry[]> {
    return this.run(async () => {
      await this.flush();
      return (await this.store()).read(filter);
    });
  }

  /** Deletes the matching entries and answers how many went. */
  deleteWhere(filter: LogFilter): Promise<number> {
    return this.run(async () => {
      await this.flush();
      return (await this.store()).deleteWhere(filter);
    });
  }

  clear(): Promise<void> {
    return this.run(async () => {
      this.pending = [];
      await (await this.store()).clear();
    });
  }

  /**
   * Writes every entry as one text line into "logs/log_export.txt" under the
   * documents directory. Null when there is nothing to export.
   */
  async exportToFile(): Promise<PlatformFile | null> {
    const entries = await this.read();
    const dir = (await getApplicationDocumentsDirectory()).directory(LOG_EXPORT_DIR);
    const file = dir.file(LOG_EXPORT_FILE);
    if (entries.length === 0) {
      await file.delete();
      return null;
    }
    await file.writeAsString(`${entries.map(formatLine).join('\n')}\n`);
    return file;
  }

  private store(): Promise<LogBackend> {
    this.backend ??= this.makeBackend().catch((e: unknown) => {
      L.w('log store: storage unavailable, keeping logs in memory: ' + String(e));
      return new MemoryLogBackend();
    });
    return this.backend;
  }

  private run<T>(op: () => Promise<T>): Promise<T> {
    const p = this.chain.then(op);
    // the next operation waits for this one, but must not hold its answer (a read's every entry)
    this.chain = p.then(
      () => undefined,
      () => undefined,
    );
    return p;
  }

  private async flush(): Promise<void> {
    this.flushQueued = false;
    if (this.pending.length === 0) return;
    const batch = this.pending;
    this.pending = [];
    try {
      await (await this.store()).append(batch, this.limits);
    } catch (e) {
      L.w('log store: a batch was lost: ' + String(e));
    }
  }
}
