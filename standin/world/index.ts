import type { BrokerAccount } from '../settings';
import { seedAccounts, type SeedAccount } from './seed_accounts';
import { defineSlice } from './slice';

export type { SeedAccount, SeedDispatcher, SeedDriver } from './seed_accounts';

/**
 * The in-memory world. The core keeps the accounts; every subsystem keeps
 * its own typed slice, declared with `defineSlice` (see slice.ts).
 */
export interface World {
  accounts: SeedAccount[];
  brokerAccounts: BrokerAccount[];
  [slice: string]: unknown;
}

/** The seeded accounts; a bare context (as in a route module's own test) gets them on first use. */
export const accountsSlice = defineSlice('accounts', (): SeedAccount[] => seedAccounts());

export function createWorld(brokerAccounts: BrokerAccount[]): World {
  return { accounts: seedAccounts(), brokerAccounts: brokerAccounts.map((a) => ({ ...a })) };
}
