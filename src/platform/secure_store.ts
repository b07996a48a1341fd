/** Secure key-value store, for secrets such as the dispatcher password. */
import { platformModule } from './registry';

export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

export class SecureStoreUnavailableError extends Error {
  constructor(reason: string) {
    super(`secure store unavailable: ${reason}`);
    this.name = 'SecureStoreUnavailableError';
  }
}

export const secureStore: SecureStore = {
  read: (key) => platformModule('secureStore').read(key),
  write: (key, value) => platformModule('secureStore').write(key, value),
  delete: (key) => platformModule('secureStore').delete(key),
  deleteAll: () => platformModule('secureStore').deleteAll(),
};
