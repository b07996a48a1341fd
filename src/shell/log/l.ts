// STUB (owner: shell utilities): console log facade, silent in release builds.
export const L = {
  d(message: unknown): void {
    if (import.meta.env?.DEV) console.debug(message);
  },
  w(message: unknown): void {
    if (import.meta.env?.DEV) console.warn(message);
  },
  e(message: unknown): void {
    if (import.meta.env?.DEV) console.error(message);
  },
};
