import type { FastifyInstance } from 'fastify';

/** What every route module of the stand-in receives. (Tooling owns this file; extend, don't break.) */
export interface StandinContext {
  /** Base path of the REST API for the configured environment ("/cs-app" for 1..3, "" for 4). */
  basePath: string;
  /** The in-memory world; each subsystem's module keeps its own slice under its own key. */
  world: Record<string, unknown>;
  /** Publishes an MQTT message from the broker (set once the broker is up). */
  publish(topic: string, payload: string, qos?: 0 | 1): Promise<void>;
}

export type RouteModule = (app: FastifyInstance, ctx: StandinContext) => void | Promise<void>;
