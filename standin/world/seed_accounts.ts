import { dispatcherPasswordFromEnv } from '../settings';

/**
 * The people every stand-in knows from the start. Tests and fixtures sign in
 * with these values; import them rather than writing them out again.
 */
export type WorkType = 'A2' | 'A5' | 'A6';

export interface SeedDriver {
  kind: 'driver';
  id: number;
  name: string;
  /** Drivers sign in by phone and the last SMS code sent to it (`GET /__standin/sms`). */
  phone: string;
  workType: WorkType;
  /** The work types the driver may switch to. */
  passTypes: readonly WorkType[];
  workNumber: string;
  vehicleNo: string;
}

export interface SeedDispatcher {
  kind: 'dispatcher';
  id: number;
  name: string;
  /** Dispatchers sign in by user name and password. */
  username: string;
  password: string;
}

export type SeedAccount = SeedDriver | SeedDispatcher;

export const SEEDED_ACCOUNTS = {
  /** Designated driving; may switch to OTA orders. */
  driverA5: {
    kind: 'driver', id: 10001, name: '张师傅', phone: '13800000001',
    workType: 'A5', passTypes: ['A5', 'A6'], workNumber: 'D10001', vehicleNo: '浙A12345',
  },
  /** Ride-hailing only. */
  driverA2: {
    kind: 'driver', id: 10002, name: '李师傅', phone: '13800000002',
    workType: 'A2', passTypes: ['A2'], workNumber: 'D10002', vehicleNo: '浙A23456',
  },
  /** OTA orders; may switch to designated driving. */
  driverA6: {
    kind: 'driver', id: 10003, name: '王师傅', phone: '13800000003',
    workType: 'A6', passTypes: ['A6', 'A5'], workNumber: 'D10003', vehicleNo: '浙A34567',
  },
  /** Its password is a setting of the stand-in (settings.ts). */
  dispatcher: { kind: 'dispatcher', id: 20001, name: '调度员', username: 'dispatcher', password: dispatcherPasswordFromEnv() },
} as const satisfies Record<string, SeedAccount>;

/** A fresh copy of every seeded account, for one stand-in's world. */
export function seedAccounts(): SeedAccount[] {
  return Object.values(SEEDED_ACCOUNTS).map((a) => (a.kind === 'driver' ? { ...a, passTypes: [...a.passTypes] } : { ...a }));
}
