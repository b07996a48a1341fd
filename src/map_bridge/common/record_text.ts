/** A record's text: its class name, then its fields as name: value pairs in braces. */
export function recordText(name: string, fields: object): string {
  const value = (v: unknown): string => (Array.isArray(v) ? `[${v.map(value).join(', ')}]` : String(v));
  return `${name}{${Object.entries(fields)
    .map(([k, v]) => `${k}: ${value(v)}`)
    .join(', ')}}`;
}
