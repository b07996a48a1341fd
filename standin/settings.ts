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
