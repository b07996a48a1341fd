import type { FastifyInstance } from 'fastify';

/**
 * Decides a broker log-in: true admits the client. Every authenticator is
 * asked in turn until one admits; none admitting refuses the log-in.
 */
export type BrokerAuthenticator = (username: string | undefined, password: Buffer | undefined, clientId: string) => boolean;

/** Hears every message a client publishes, in the order the broker takes them. */
export type BrokerPublishListener = (topic: string, payload: Buffer, clientId: string) => void;

/** Takes the broker off the air (every connection dropped, new ones refused) and back. */
export interface BrokerSwitch {
  stop(): void;
  start(): void;
  readonly running: boolean;
}

/**
 * What every route module of the stand-in receives. Every module and test
 * builds on these fields: extend, don't break.
 */
export interface StandinContext {
  /** Base path of the REST API for the configured environment ("/cs-app" for 1..3, "" for 4). */
  basePath: string;
  /** The configured environment (1..4). */
  envConfig: number;
  /** The in-memory world; each subsystem keeps its own typed slice, declared with `defineSlice` (world/slice.ts). */
  world: Record<string, unknown>;
  /** Publishes an MQTT message from the broker (set once the broker is up). */
  publish(topic: string, payload: string, qos?: 0 | 1): Promise<void>;
  /** Extra broker log-in checks (e.g. a signed log-in); the seeded accounts are always checked first. */
  brokerAuthenticators: BrokerAuthenticator[];
  /** Told of every client publish once the broker is up. */
  brokerPublishListeners?: BrokerPublishListener[];
  /** Stops and starts the broker (TCP and WebSocket); usable once the broker is up. */
  brokerSwitch?: BrokerSwitch;
  /** Origin of the stand-in's second origin (pages the app does not trust), once it listens; null without one. */
  secondOrigin?: string | null;
}

export type RouteModule = (app: FastifyInstance, ctx: StandinContext) => void | Promise<void>;
