import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { JsonMap } from '../src/models/json/decode';
import { BadControlInput, onlyKeys, optInt, optText, readControl, reqText, type ControlRead } from './control_body';

export const CONTROL_PREFIX = '/__standin';

/** A refused control call: 400 with what was wrong, the world untouched. */
export function refuse(reply: FastifyReply, error: string): FastifyReply {
  return reply.code(400).send({ ok: false, error });
}

/** A failure rule: matches a path exactly, or as a prefix when it ends with "*". */
export interface FailRule {
  path: string;
  status?: number;
  delayMs?: number;
  /** The answer is made at once and sent this much later: the service did the work, its reply comes late. */
  replyDelayMs?: number;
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

function matchesExactly(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

/**
 * Whether a rule's or filter's path covers a request path: as given, or, when
 * given without the environment's base path, the same path under it.
 */
export function pathMatches(pattern: string, path: string, basePath = ''): boolean {
  if (matchesExactly(pattern, path)) return true;
  return basePath !== '' && path.startsWith(basePath + '/') && matchesExactly(pattern, path.slice(basePath.length));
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

const RULE_KEYS = ['path', 'status', 'delayMs', 'replyDelayMs', 'body', 'times', 'location', 'contentType'] as const;

function readRule(m: JsonMap): FailRule {
  onlyKeys(m, RULE_KEYS);
  const path = reqText(m, 'path');
  if (!path.startsWith('/')) throw new BadControlInput('"path" must start with "/"');
  if (path.startsWith(CONTROL_PREFIX)) throw new BadControlInput('"path" cannot name the control API');
  const rule: FailRule = { path };
  const status = optInt(m, 'status', 200, 599);
  const delayMs = optInt(m, 'delayMs', 0, MAX_DELAY_MS);
  const replyDelayMs = optInt(m, 'replyDelayMs', 0, MAX_DELAY_MS);
  const times = optInt(m, 'times', 1);
  const location = optText(m, 'location');
  const contentType = optText(m, 'contentType', true);
  if (status !== null) rule.status = status;
  if (delayMs !== null) rule.delayMs = delayMs;
  if (replyDelayMs !== null) rule.replyDelayMs = replyDelayMs;
  if (times !== null) rule.times = times;
  if (location !== null) rule.location = location;
  if (contentType !== null) rule.contentType = contentType;
  // a null body is a body: the reply is the text "null"
  if ('body' in m) rule.body = m.body;
  return rule;
}

/** The optional `path` of a query string; a repeated one is refused, not taken as none. */
function queryPath(query: unknown): ControlRead<string | null> {
  return readControl(query ?? {}, (q) => optText(q, 'path'), 'query');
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
const lateKey = Symbol('standinReplyDelay');
type Tagged = FastifyRequest & { [entryKey]?: LoggedRequest; [lateKey]?: number };

/**
 * Installs the request log and fail injection as global hooks (so they cover
 * every route module and unknown paths), and the control API.
 */
export function installControl(
  app: FastifyInstance,
  opts: { logLimit: number; basePath: string; health: () => Record<string, unknown> },
): Control {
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
    const i = control.rules.findIndex((r) => pathMatches(r.path, entry.path, opts.basePath));
    if (i < 0) return;
    const rule = control.rules[i] as FailRule;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) control.rules.splice(i, 1);
    }
    if (rule.delayMs) await sleep(rule.delayMs);
    if (rule.replyDelayMs) req[lateKey] = rule.replyDelayMs;
    // A rule with only delays lets the real answer through; otherwise it replaces it.
    if (rule.status === undefined && !('body' in rule)) return;
    const status = rule.status ?? 500;
    reply.code(status);
    if (status >= 300 && status < 400) reply.header('location', rule.location ?? '/');
    reply.header('content-type', rule.contentType ?? 'application/json; charset=utf-8');
    const body = rule.body;
    return reply.send(body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body));
  });

  // the answer made, held back before it goes out
  app.addHook('onSend', async (req: Tagged, _reply, payload) => {
    const late = req[lateKey];
    if (late) await sleep(late);
    return payload;
  });

  app.get(`${CONTROL_PREFIX}/health`, async () => ({ ok: true, ...opts.health() }));

  app.post(`${CONTROL_PREFIX}/fail`, async (req, reply) => {
    const read = readControl(req.body, readRule);
    if (!read.ok) return refuse(reply, read.error);
    const rule = read.value;
    control.rules = control.rules.filter((r) => r.path !== rule.path);
    control.rules.push(rule);
    return { ok: true, rules: control.rules };
  });

  app.delete(`${CONTROL_PREFIX}/fail`, async (req, reply) => {
    const read = queryPath(req.query);
    if (!read.ok) return refuse(reply, read.error);
    const path = read.value;
    control.rules = path !== null ? control.rules.filter((r) => r.path !== path) : [];
    return { ok: true, rules: control.rules };
  });

  app.get(`${CONTROL_PREFIX}/fail`, async () => ({ ok: true, rules: control.rules }));

  app.get(`${CONTROL_PREFIX}/requests`, async (req, reply) => {
    const read = queryPath(req.query);
    if (!read.ok) return refuse(reply, read.error);
    const path = read.value;
    const requests = path !== null ? control.log.filter((e) => pathMatches(path, e.path, opts.basePath)) : control.log;
    return { ok: true, requests };
  });

  app.delete(`${CONTROL_PREFIX}/requests`, async () => {
    control.log.length = 0;
    return { ok: true };
  });

  return control;
}
