/**
 * The cloud broker's signed log-in: user name "Signature|" + access key id +
 * "|" + instance id, password the Base64 HMAC-SHA1 of the client id under the
 * access key secret. The stand-in keeps its own key pairs (one for
 * environment 3, one for the others); the development build documents the
 * same values in .env.development.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { BrokerAuthenticator } from './context';
import { standinSetting } from './settings';

export interface CloudAccount {
  accessKey: string;
  secretKey: string;
  instanceId: string;
}

export const DEFAULT_CLOUD_ACCOUNT: Readonly<CloudAccount> = {
  accessKey: 'STANDINCLOUDACCESSKEY000',
  secretKey: 'standincloudsecretkey000000000',
  instanceId: 'standin-mqtt',
};

export const DEFAULT_CLOUD_PRE_ACCOUNT: Readonly<CloudAccount> = {
  accessKey: 'STANDINCLOUDPREACCESSKEY',
  secretKey: 'standincloudpresecretkey000000',
  instanceId: 'standin-mqtt-pre',
};

export function cloudAccountsFromEnv(env: NodeJS.ProcessEnv = process.env): CloudAccount[] {
  const read = (prefix: string, d: Readonly<CloudAccount>): CloudAccount => ({
    accessKey: standinSetting(`${prefix}_ACCESS_KEY`, d.accessKey, env),
    secretKey: standinSetting(`${prefix}_SECRET_KEY`, d.secretKey, env),
    instanceId: standinSetting(`${prefix}_INSTANCE_ID`, d.instanceId, env),
  });
  return [read('STANDIN_MQTT_CLOUD', DEFAULT_CLOUD_ACCOUNT), read('STANDIN_MQTT_CLOUD_PRE', DEFAULT_CLOUD_PRE_ACCOUNT)];
}

export function signedPassword(secretKey: string, clientId: string): string {
  return createHmac('sha1', secretKey).update(clientId, 'utf8').digest('base64');
}

/** Admits a client whose signature matches its own client id under one of the accounts. */
export function signedLogIn(accounts: readonly CloudAccount[]): BrokerAuthenticator {
  return (username, password, clientId) => {
    if (username === undefined || password === undefined) return false;
    const account = accounts.find((a) => username === `Signature|${a.accessKey}|${a.instanceId}`);
    if (!account) return false;
    const expected = Buffer.from(signedPassword(account.secretKey, clientId), 'utf8');
    return expected.length === password.length && timingSafeEqual(expected, password);
  };
}
