// The ride-hailing driver's shift: on duty by the listen button, "A2"
// offers grabbed, refused and left to expire in turn, each grabbed order
// driven to its payment, and one change of the work settings an hour.
import { driverWorld } from '../standin/routes/driver_api_common';
import { SEEDED_ACCOUNTS } from '../standin/world/seed_accounts';
import type { Goal, ShiftFrame, ShiftRole } from './shift_frame';
import { homeOf, offDuty, offer, onDuty, type OfferPlan } from './shift_driver';

const driver = SEEDED_ACCOUNTS.driverA2;
const PLANS: readonly OfferPlan[] = ['grab', 'refuse', 'expire'];

/** Each hour's change of the work settings: the switch turned and what the service then holds. */
interface SettingsChange {
  hour: number;
  item: string;
  on: boolean;
  /** The driver's closed items at the service after the change. */
  closed: string;
  onDuty: boolean;
}

/** The stand-in's service items by name. */
const CODES: Record<string, string> = { 快车: 'K1', 预约单: 'Y1', 机场接送: 'J1' };

/** Turns one service item's switch a turn (the hour picks which), then closes the dialog with a tap outside. */
async function changeWorkSettings(f: ShiftFrame, hour: number): Promise<SettingsChange> {
  const home = homeOf(f);
  await home.getByTestId('work-settings-btn').click();
  const dialog = f.page.getByTestId('work-settings');
  await f.see(dialog);
  const switches = dialog.getByRole('switch');
  const sw = switches.nth((hour - 1) % (await switches.count()));
  const item = (await sw.getAttribute('aria-label')) ?? '';
  const on = (await sw.getAttribute('aria-checked')) !== 'true';
  const standin = () => driverWorld(f.st.ctx).drivers.find((x) => x.driverId === driver.id);
  const closed = () => (standin()?.closeItems ?? '').split(',').includes(CODES[item] ?? item);
  await sw.click();
  // the work start the switch sends, on the clock
  for (let i = 0; i < 20 && closed() === on; i++) await f.advance(500);
  await f.page.mouse.click(10, 10);
  await dialog.waitFor({ state: 'detached' });
  await f.see(home.getByRole('button', { name: '下线休息' }));
  return { hour, item, on, closed: standin()?.closeItems ?? '', onDuty: standin()?.driverStatus === 1 };
}

export function netRole(): ShiftRole {
  const changes: SettingsChange[] = [];
  return {
    name: 'net',
    reportingDriverId: driver.id,
    workName: 'offers',
    doneName: 'paid',
    countsWaits: true,
    prepare: (st) => offDuty(st, driver.id),
    start: (f) => onDuty(f, driver.phone),
    work: (f, n, rnd) => offer(f, driver.id, PLANS[n % PLANS.length]!, rnd),
    hourly: async (f, hour) => void changes.push(await changeWorkSettings(f, hour)),
    goals: (): Goal[] => {
      const wrong = changes.filter((c) => c.closed.split(',').includes(CODES[c.item] ?? c.item) === c.on || !c.onDuty);
      return [
        {
          name: 'work settings kept at the service',
          figure: changes.map((c) => `${c.item} ${c.on ? 'on' : 'off'}`).join(', ') || 'no change',
          goal: 'closed items = switches, on duty',
          ok: changes.length > 0 && wrong.length === 0,
        },
      ];
    },
  };
}
