export function staleEntries(lock: unknown, installed: unknown): string[];
export function ensureDeps(): number;
