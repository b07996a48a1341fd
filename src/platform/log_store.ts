/**
 * Persistent log store: levels, filtered reads and deletes, export, clear.
 * Logging is fire-and-forget.
 */
import type { PlatformFile } from './files';
import { platformModule } from './registry';

export enum LogLevel {
  TRACE = 0,
  DEBUG = 1,
  INFO = 2,
  WARNING = 3,
  ERROR = 4,
  SEVERE = 5,
}

export interface LogEntry {
  id: number;
  time: number;
  level: LogLevel;
  tag: string | null;
  message: string;
}

/** All given conditions must hold; `before` and `after` are exclusive times in ms. */
export interface LogFilter {
  minLevel?: LogLevel;
  maxLevel?: LogLevel;
  tag?: string;
  before?: number;
  after?: number;
  /** Every level but this one. */
  exceptLevel?: LogLevel;
  /** Only the entries with these ids. */
  ids?: readonly number[];
}

export interface LogLimits {
  maxEntries: number;
  /** Characters of message and tag text, plus a small overhead per entry. */
  maxChars: number;
  maxMessageChars: number;
  /** Entries of this level go last when the store is over its bound. */
  keptLevel?: LogLevel;
}

/** The warning level holds the location reports still to be resent: the bound drops them last. */
export const DEFAULT_LOG_LIMITS: LogLimits = {
  maxEntries: 20_000,
  maxChars: 4_000_000,
  maxMessageChars: 4096,
  keptLevel: LogLevel.WARNING,
};

export const LOG_EXPORT_DIR = 'logs';
export const LOG_EXPORT_FILE = 'log_export.txt';

export interface LogStore {
  readonly activeLevel: LogLevel;
  setLevel(level: LogLevel): void;
  /** Fire-and-forget: never throws, never needs awaiting. Secrets must not be passed in. */
  log(level: LogLevel, message: string, tag?: string): void;
  trace(message: string, tag?: string): void;
  debug(message: string, tag?: string): void;
  info(message: string, tag?: string): void;
  warning(message: string, tag?: string): void;
  error(message: string, tag?: string): void;
  /** Entries oldest first. */
  read(filter?: LogFilter): Promise<LogEntry[]>;
  /** Deletes the matching entries and answers how many went. */
  deleteWhere(filter: LogFilter): Promise<number>;
  clear(): Promise<void>;
  /**
   * Writes every entry as one text line into "logs/log_export.txt" under the
   * documents directory. Null when there is nothing to export.
   */
  exportToFile(): Promise<PlatformFile | null>;
}

const installed = (): LogStore => platformModule('logStore');

export const logStore: LogStore = {
  get activeLevel(): LogLevel {
    return installed().activeLevel;
  },
  setLevel: (level) => installed().setLevel(level),
  log: (level, message, tag) => installed().log(level, message, tag),
  trace: (message, tag) => installed().trace(message, tag),
  debug: (message, tag) => installed().debug(message, tag),
  info: (message, tag) => installed().info(message, tag),
  warning: (message, tag) => installed().warning(message, tag),
  error: (message, tag) => installed().error(message, tag),
  read: (filter) => installed().read(filter),
  deleteWhere: (filter) => installed().deleteWhere(filter),
  clear: () => installed().clear(),
  exportToFile: () => installed().exportToFile(),
};
