import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandinContext } from '../context';
import { driverSlice, type DriverAccount, type DriverWorld } from '../world/driver_world';

type Json = Record<string, unknown>;

export function ok(data: unknown = null, extra: Json = {}): Json {
  return { code: '0', message: '成功', data, ...extra };
}

export function fail(code: string, message: string): Json {
  return { code, message, data: null };
}

export const SESSION_GONE = fail('4001', '登录已失效，请重新登录');

/** The driver slice of the world, made on first use. */
export function driverWorld(ctx: StandinContext): DriverWorld {
  return driverSlice.of(ctx);
}

/** Parameters of a request: the query string and a JSON or form body, body winning. */
export function params(req: FastifyRequest): Json {
  const q = (req.query ?? {}) as Json;
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) && !Buffer.isBuffer(b) ? { ...q, ...(b as Json) } : { ...q };
}

export function num(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

export function text(v: unknown): string | null {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;
}

/** The driver whose token the request carries, or null. */
export function signedInDriver(w: DriverWorld, req: FastifyRequest): DriverAccount | null {
  const token = req.headers.token;
  if (typeof token !== 'string' || token === '') return null;
  return w.drivers.find((d) => d.token === token) ?? null;
}

export type DriverHandler = (d: DriverAccount, p: Json, req: FastifyRequest, reply: FastifyReply) => unknown;

/** Wraps a handler of a signed-in driver's request: without a valid token the answer is code 4001. */
export function asDriver(w: DriverWorld, h: DriverHandler) {
  return async (req: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
    const d = signedInDriver(w, req);
    if (!d) return SESSION_GONE;
    return h(d, params(req), req, reply);
  };
}
