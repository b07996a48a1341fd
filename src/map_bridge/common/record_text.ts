import { toJsonText } from '#/models/json/encode';

function valueText(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  if (typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype) {
    return `{${Object.entries(v)
      .map(([k, e]) => `${k}: ${valueText(e)}`)
      .join(', ')}}`;
  }
  return String(v);
}

/** A record's text: its class name, then its fields as name: value pairs in braces. */
export function recordText(name: string, fields: object): string {
  return `${name}{${Object.entries(fields)
    .map(([k, v]) => `${k}: ${valueText(v)}`)
    .join(', ')}}`;
}

/** The same pairs one per line, each indented by two tabs (the route records' text). */
export function recordLines(label: string, fields: object): string {
  return `${label}{\n${Object.entries(fields)
    .map(([k, v]) => `\t\t${k}: ${valueText(v)}`)
    .join(',\n')}\n}`;
}

/** A record's JSON indented by two blanks (for log lines; reals print as plain numbers). */
export function indentedJson(json: Record<string, unknown>): string {
  return JSON.stringify(JSON.parse(toJsonText(json)), null, 2);
}
