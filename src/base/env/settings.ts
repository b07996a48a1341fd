/**
 * Build settings (VITE_...). Each subsystem reads its own names through
 * here; tests can override a value for the run.
 */
const overrides = new Map<string, string>();

export function buildSetting(name: string, fallback = ''): string {
  const o = overrides.get(name);
  if (o !== undefined) return o;
  const env = (import.meta.env ?? {}) as Record<string, unknown>;
  const v = env[name];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

export function setBuildSettingForTest(name: string, value: string | null): void {
  if (value === null) overrides.delete(name);
  else overrides.set(name, value);
}
