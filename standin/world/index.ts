import type { BrokerAccount } from '../settings';

/** A person the stand-in knows. Subsystem slices keep their own richer records. */
export interface SeedAccount {
  kind: 'driver' | 'dispatcher';
  id: number;
  name: string;
  /** Drivers sign in by phone and code. */
  phone?: string;
  code?: string;
  /** Dispatchers sign in by user name and password. */
  username?: string;
  password?: string;
}

/**
 * The in-memory world. The core keeps the accounts; every subsystem adds its
 * own slice under its own key (world['orders'], world['wallet'], ...).
 */
export interface World {
  accounts: SeedAccount[];
  brokerAccounts: BrokerAccount[];
  [slice: string]: unknown;
}

export function seedAccounts(): SeedAccount[] {
  return [
    { kind: 'driver', id: 10001, name: '张师傅', phone: '13800000001', code: '123456' },
    { kind: 'driver', id: 10002, name: '李师傅', phone: '13800000002', code: '123456' },
    { kind: 'driver', id: 10003, name: '王师傅', phone: '13800000003', code: '123456' },
    { kind: 'dispatcher', id: 20001, name: '调度员', username: 'dispatcher', password: 'dispatch123' },
  ];
}

export function createWorld(brokerAccounts: BrokerAccount[]): World {
  return { accounts: seedAccounts(), brokerAccounts: brokerAccounts.map((a) => ({ ...a })) };
}
