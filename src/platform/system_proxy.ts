import { platformModule } from './registry';

export interface SystemProxy {
  host: string | null;
  port: string | null;
}

export interface SystemProxySource {
  getSystemProxy(): Promise<SystemProxy>;
}

export function getSystemProxy(): Promise<SystemProxy> {
  return platformModule('systemProxy').getSystemProxy();
}
