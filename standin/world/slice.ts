import type { StandinContext } from '../context';

/** A subsystem's part of the world: its key and how it is made on first use. */
export interface Slice<T> {
  readonly key: string;
  /** This stand-in's slice, made by the creator the first time it is asked for. */
  of(ctx: StandinContext): T;
}

// The core's own keys, and every key declared so far: two subsystems must not share one.
const taken = new Set<string>(['brokerAccounts']);

/**
 * Declares a typed slice of the world. The slice lives in `ctx.world[key]`,
 * so each stand-in has its own; the creator runs once per stand-in.
 */
export function defineSlice<T>(key: string, create: (ctx: StandinContext) => T): Slice<T> {
  if (taken.has(key)) throw new Error(`world slice "${key}" is declared twice`);
  taken.add(key);
  return {
    key,
    of(ctx) {
      if (!(key in ctx.world)) ctx.world[key] = create(ctx);
      return ctx.world[key] as T;
    },
  };
}
