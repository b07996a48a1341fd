import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const CONTROL_PREFIX = '/__standin';

/** A failure rule: matches a path exactly, or as a prefix when it ends with "*". */
export interface FailRule {
  path: string;
  status?: number;
  delayMs?: number;
  body?: unknown;
  times?: number;
  /** Target of a 3xx reply (default "/"). */
  location?: string;
  /** Content type of the failure body (default JSON). */
  contentType?: string;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  time: number;
}

const MAX_LOGGED_TEXT = 64 * 1024;
const MAX_DELAY_MS = 10 * 60 * 1000;

export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

function clip(s: string): string {
  return s.length > MAX_LOGGED_TEXT ? `${s.slice(0, MAX_LOGGED_TEXT)}…(${s.length} chars)` : s;
}

interface MultipartLike {
  type?: unknown;
  value?: unknown;
  filename?: unknown;
  mimetype?: unknown;
  _buf?: unknown;
}

function isPart(v: unknown): v is MultipartLike {
  return typeof v === 'object' && v !== null && 'fieldname' in v && ('value' in v || 'file' in v);
}

/** What the log keeps of a parsed body: JSON/form as is (as clipped text when large), text clipped, binary and files by size. */
export function loggableBody(body: unknown, isMultipart: boolean): unknown {
  if (body === undefined) return null;
  if (typeof body === 'string') return clip(body);
  if (Buffer.isBuffer(body)) return { bytes: body.length };
  if (isMultipart && typeof body === 'object' && body !== null) {
    const fields: Record<string, unknown> = {};
    const files: Record<string, { filename: unknown; mimetype: unknown; size: number }> = {};
    for (const [name, raw] of Object.entries(body)) {
      for (const part of Array.isArray(raw) ? raw : [raw]) {
        if (!isPart(part)) continue;
        if (part.type === 'file') {
          files[name] = { filename: part.filename, mimetype: part.mimetype, size: Buffer.isBuffer(part._buf) ? part._buf.length : 0 };
        } else {
          fields[name] = typeof part.value === 'string' ? clip(part.value) : part.value;
        }
      }
    }
    return { fields, files };
  }
  if (typeof body === 'object' && body !== null) {
    const text = JSON.stringify(body);
    if (text.length > MAX_LOGGED_TEXT) return clip(text);
  }
  return body;
}

function validRule(raw: unknown): FailRule | string {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return 'body must be a JSON object';
  const r = raw as Record<string, unknown>;
  if (typeof r.path !== 'string' || !r.path.startsWith('/')) return 'path must be a text starting with "/"';
  if (r.path.startsWith(CONTROL_PREFIX)) return 'the control API cannot be made to fail';
  const rule: FailRule = { path: r.path };
  if (r.status !== undefined) {
    if (!Number.isInteger(r.status) || (r.status as number) < 200 || (r.status as number) > 599) return 'status must be an integer 200..599';
    rule.status = r.status as number;
  }
  if (r.delayMs !== undefined) {
    if (!Number.isInteger(r.delayMs) || (r.delayMs as number) < 0 || (r.delayMs as number) > MAX_DELAY_MS) return `delayMs must be an integer 0..${MAX_DELAY_MS}`;
    rule.delayMs = r.delayMs as number;
  }
  if (r.times !== undefined) {
    if (!Number.isInteger(r.times) || (r.times as number) < 1) return 'times must be a positive integer';
    rule.times = r.times as number;
  }
  if (r.location !== undefined) {
    if (typeof r.location !== 'string') return 'location must be a text';
    rule.location = r.location;
  }
  if (r.contentType !== undefined) {
    if (typeof r.contentType !== 'string' || /[\r\n]/.test(r.contentType)) return 'contentType must be a one-line text';
    rule.contentType = r.contentType;
  }
  if ('body' in r) rule.body = r.body;
  return rule;
}

export interface Control {
  rules: FailRule[];
  log: LoggedRequest[];
  /** Stops pending delays (on close), so no timer outlives the server. */
  cancelDelays(): void;
  /** Drops a request from the log (the app's own static files are not worth keeping). */
  forget(req: FastifyRequest): void;
}

const entryKey = Symbol('standinLogEntry');
type Tagged = FastifyRequest & { [entryKey]?: LoggedRequest };

/**
 * Installs the request log and fail injection as global hooks (so they cover
 * every route module and unknown paths), and the control API.
 */
export function installControl(app: FastifyInstance, opts: { logLimit: number; health: () => Record<string, unknown> }): Control {
  const control: Control = {
    rules: [],
    log: [],
    cancelDelays: () => {},
    forget: (req: Tagged) => {
      const entry = req[entryKey];
      const i = entry ? control.log.lastIndexOf(entry) : -1;
      if (i >= 0) control.log.splice(i, 1);
    },
  };
  const pending = new Map<NodeJS.Timeout, () => void>();
  control.cancelDelays = () => {
    for (const [t, done] of pending) {
      clearTimeout(t);
      done();
    }
    pending.clear();
  };
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        pending.delete(t);
        resolve();
      }, ms);
      pending.set(t, resolve);
    });

  app.addHook('onRequest', async (req: Tagged) => {
    const path = pathOf(req.url);
    if (path.startsWith(CONTROL_PREFIX)) return;
    const entry: LoggedRequest = {
      method: req.method,
      path,
      query: { ...(req.query as Record<string, unknown>) },
      headers: { ...req.headers },
      body: null,
      time: Date.now(),
    };
    req[entryKey] = entry;
    control.log.push(entry);
    if (control.log.length > opts.logLimit) control.log.splice(0, control.log.length - opts.logLimit);
  });

  app.addHook('preHandler', async (req: Tagged, reply: FastifyReply) => {
    const entry = req[entryKey];
    if (!entry) return;
    entry.body = loggableBody(req.body, req.isMultipart());
    const i = control.rules.findIndex((r) => pathMatches(r.path, entry.path));
    if (i < 0) return;
    const rule = control.rules[i] as FailRule;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) control.rules.splice(i, 1);
    }
    if (rule.delayMs) await sleep(rule.delayMs);
    // A rule with only a delay stalls the real answer; otherwise it replaces it.
    if (rule.status === undefined && !('body' in rule)) return;
    const status = rule.status ?? 500;
    reply.code(status);
    if (status >= 300 && status < 400) reply.header('location', rule.location ?? '/');
    reply.header('content-type', rule.contentType ?? 'application/json; charset=utf-8');
    const body = rule.body;
    return reply.send(body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body));
  });

  app.get(`${CONTROL_PREFIX}/health`, async () => ({ ok: true, ...opts.health() }));

  app.post(`${CONTROL_PREFIX}/fail`, async (req, reply) => {
    const rule = validRule(req.body);
    if (typeof rule === 'string') return reply.code(400).send({ ok: false, error: rule });
    control.rules = control.rules.filter((r) => r.path !== rule.path);
    control.rules.push(rule);
    return { ok: true, rules: control.rules };
  });

  app.delete(`${CONTROL_PREFIX}/fail`, async (req) => {
    const path = (req.query as Record<string, unknown>).path;
    control.rules = typeof path === 'string' ? control.rules.filter((r) => r.path !== path) : [];
    return { ok: true, rules: control.rules };
  });

  app.get(`${CONTROL_PREFIX}/fail`, async () => ({ ok: true, rules: control.rules }));

  app.get(`${CONTROL_PREFIX}/requests`, async (req) => {
    const path = (req.query as Record<string, unknown>).path;
    const requests = typeof path === 'string' ? control.log.filter((e) => pathMatches(path, e.path)) : control.log;
    return { ok: true, requests };
  });

  app.delete(`${CONTROL_PREFIX}/requests`, async () => {
    control.log.length = 0;
    return { ok: true };
  });

  return control;
}
