/**
 * Settings of the stand-in, read from the environment with defaults. The
 * development build of the app reads the same broker account through its
 * own build settings (see .env.development); keep the two in step.
 */
export interface BrokerAccount {
  username: string;
  password: string;
}

export const DEFAULT_BROKER_ACCOUNT: Readonly<BrokerAccount> = { username: 'admin', password: '602413' };

export function standinSetting(name: string, fallback: string, env: NodeJS.ProcessEnv = process.env): string {
  const v = env[name];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

/** Password of the seeded dispatcher (user name "dispatcher"); only this test double knows it. */
export const DEFAULT_DISPATCHER_PASSWORD = 'dispatch123';

export function dispatcherPasswordFromEnv(env: NodeJS.ProcessEnv = process.env): string {
  return standinSetting('STANDIN_DISPATCHER_PASSWORD', DEFAULT_DISPATCHER_PASSWORD, env);
}

export function brokerAccountsFromEnv(env: NodeJS.ProcessEnv = process.env): BrokerAccount[] {
  return [
    {
      username: standinSetting('STANDIN_MQTT_USERNAME', DEFAULT_BROKER_ACCOUNT.username, env),
      password: standinSetting('STANDIN_MQTT_PASSWORD', DEFAULT_BROKER_ACCOUNT.password, env),
    },
  ];
}

/** REST base path of an environment: "/cs-app" for 1..3, none for 4 (and for any other value, as the app does). */
export function basePathFor(envConfig: number): string {
  return envConfig >= 1 && envConfig <= 3 ? '/cs-app' : '';
}

/** An MQTT broker the stand-in uses instead of its own: where it listens on TCP, and the account the stand-in logs in with. */
export interface ExternalBrokerSettings {
  /** mqtt://host:port, without credentials. */
  url: string;
  username: string;
  password: string;
}

export interface ExternalBrokerInput {
  url?: string;
  username?: string;
  password?: string;
}

/**
 * The external broker from the command line (`given`) or the environment
 * (STANDIN_BROKER_URL, STANDIN_BROKER_USERNAME, STANDIN_BROKER_PASSWORD);
 * null for the stand-in's own broker. Credentials may also sit in the URL
 * (they win over the environment's); without any, the stand-in's broker
 * account is used, which the app's development build logs in with too.
 */
export function externalBrokerSettings(given: ExternalBrokerInput = {}, env: NodeJS.ProcessEnv = process.env): ExternalBrokerSettings | null {
  const raw = given.url ?? standinSetting('STANDIN_BROKER_URL', '', env);
  if (raw === '') return null;
  let u: URL;
  try {
    u = new URL(raw);
  } catch {
    throw new Error(`broker: not a URL: ${raw}`);
  }
  if ((u.protocol !== 'mqtt:' && u.protocol !== 'tcp:') || u.hostname === '') {
    throw new Error(`broker: ${u.protocol}//${u.host} is not an mqtt://host:port URL (the stand-in reaches an external broker over TCP)`);
  }
  const account = brokerAccountsFromEnv(env)[0] ?? DEFAULT_BROKER_ACCOUNT;
  // A flag, then the URL's own credentials, then the environment, then the account.
  const pick = (arg: string | undefined, name: string, inUrl: string, fallback: string) =>
    arg ?? (inUrl !== '' ? decodeURIComponent(inUrl) : standinSetting(name, fallback, env));
  return {
    url: `mqtt://${u.hostname}:${u.port || '1883'}`,
    username: pick(given.username, 'STANDIN_BROKER_USERNAME', u.username, account.username),
    password: pick(given.password, 'STANDIN_BROKER_PASSWORD', u.password, account.password),
  };
}
