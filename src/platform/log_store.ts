// STUB (owner: platform layer): persistent log store; the real one keeps entries in IndexedDB.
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
export interface LogFilter {
  minLevel?: LogLevel;
  maxLevel?: LogLevel;
  tag?: string;
  before?: number;
  after?: number;
}
export const logStore = {
  setLevel(_level: LogLevel): void {},
  log(_level: LogLevel, _message: string, _tag?: string): void {},
  info(message: string, tag?: string): void {
    this.log(LogLevel.INFO, message, tag);
  },
  warning(message: string, tag?: string): void {
    this.log(LogLevel.WARNING, message, tag);
  },
  async read(_filter: LogFilter = {}): Promise<LogEntry[]> {
    return [];
  },
  async deleteWhere(_filter: LogFilter): Promise<number> {
    return 0;
  },
  async clear(): Promise<void> {},
};
