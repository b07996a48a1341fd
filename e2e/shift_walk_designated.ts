// The designated driver's shift: on duty by the listen button, offers
// grabbed, refused or left to expire in turn, each grabbed order driven from
// the pick-up point to its payment.
import { SEEDED_ACCOUNTS } from '../standin/world/seed_accounts';
import type { ShiftRole } from './shift_frame';
import { offDuty, offer, onDuty, type OfferPlan } from './shift_driver';

const driver = SEEDED_ACCOUNTS.driverA5;
/** How the offers are answered, in turn. */
const PLANS: readonly OfferPlan[] = ['grab', 'refuse', 'grab', 'expire', 'grab', 'grab'];

export function designatedRole(): ShiftRole {
  return {
    name: 'designated',
    reportingDriverId: driver.id,
    workName: 'offers',
    doneName: 'paid',
    countsWaits: true,
    prepare: (st) => offDuty(st, driver.id),
    start: (f) => onDuty(f, driver.phone),
    work: (f, n, rnd) => offer(f, driver.id, PLANS[n % PLANS.length]!, rnd),
  };
}
