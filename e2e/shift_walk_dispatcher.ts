// The dispatcher's shift: signed in through the dispatcher form, an urgent
// order made by the service every 10 to 20 minutes, announced by the home's
// urgent-order loop and listed, then dispatched from its near-driver box,
// dispatched on its map page after a tap on the notification, or cancelled
// from its detail page, in turn; once an hour an order through the creation
// form and the driver picking map, listed, then dispatched from its
// near-driver box.
import { tenantSlice } from '../standin/world/tenant_world';
import { MIN, type Goal, type ShiftFrame, type ShiftRole, type WorkOutcome } from './shift_frame';
import {
  RECYCLED_PATH,
  THINK_MS,
  answerOf,
  cancelFromDetail,
  cardOf,
  cardStartingAt,
  createOrder,
  dispatchByBox,
  dispatchByBoxTo,
  dispatchByMap,
  freeDriverOf,
  homeOf,
  lastRequestAt,
  namedIds,
  pullToRefresh,
  recordAlerts,
  signInAsDispatcher,
  tapLastNotification,
  until,
  world,
  type Alert,
  type Created,
} from './shift_dispatcher_steps';

type Plan = 'box' | 'map' | 'cancel';
const PLANS: readonly Plan[] = ['box', 'map', 'cancel'];
const EXPECTED: Record<Plan, string> = { box: 'dispatch', map: 'dispatch', cancel: 'cancel' };
const REASONS = ['客户电话取消', '联系不上客户', '客户等不及取消', '其他'];
/** One poll of the urgent-order loop, read to the second. */
const ANNOUNCE_MS = 11_000;
/** The seeded drivers the walk dispatches to, free at the start. */
const FREE_AT_START = [30001, 30002];
/** The driver picked for each order made through the creation form; the stand-in adds him. */
const CREATE_DRIVER = 30009;
/** The keywords the end of each hour's new order is found by. */
const KEYWORDS = ['西湖', '公园', '酒店'];

/** One urgent order and what the home did with it. */
interface Urgent {
  orderId: number;
  plan: Plan;
  /** Page time it was made, and when its first notification came (null: never). */
  made: number;
  announcedAt: number | null;
  listed: boolean;
  /** Alerts recorded before it was made, and before it was read or handled: none later may name it. */
  alertsFrom: number;
  quietFrom: number | null;
}

/** One hour's order through the creation form. */
interface Creation extends Created {
  hour: number;
  /** Its id at the service, null when none was made. */
  orderId: number | null;
  listed: boolean;
  /** Drivers its near-driver box listed. */
  boxRows: number;
  /** Dispatched to the driver picked on the creation map. */
  dispatched: boolean;
}

export function dispatcherRole(): ShiftRole {
  const alerts: Alert[] = [];
  const urgent: Urgent[] = [];
  const created: Creation[] = [];
  /** Real time from which a poll counts as the app being back at work; null between waits. */
  let since: number | null = null;

  async function work(f: ShiftFrame, n: number, rnd: () => number): Promise<WorkOutcome> {
    const plan = PLANS[n % PLANS.length]!;
    const start = `紧急单${n + 1}号`;
    const made = await f.now();
    const { id } = (await f.control('POST', '/tenant/order', { startAddress: start, destAddress: '杭州东站' })) as { id: number };
    await f.control('POST', '/tenant/recycled', { ids: [...world(f).recycledIds, id] });
    const u: Urgent = { orderId: id, plan, made, announcedAt: null, listed: false, alertsFrom: alerts.length, quietFrom: null };
    urgent.push(u);
    const out: WorkOutcome = { orderId: id, plan, shown: false, expected: EXPECTED[plan], answer: null, taken: plan !== 'cancel', notices: 0 };
    if (process.env.SOAK_DEBUG) console.log(`  urgent ${id} ${plan} at ${await f.at()}`);

    const note = () => alerts.find((a) => a.at >= made && namedIds(a).includes(id));
    await until(f, 2 * ANNOUNCE_MS, () => note() !== undefined);
    u.announcedAt = note()?.at ?? null;
    const card = cardOf(f, start);
    await f.see(card);
    u.listed = true;
    out.shown = u.announcedAt !== null && u.listed;

    // the dispatcher looks at it a while; the home announces it again every 10 s
    await f.midWork(Math.round(THINK_MS.min + rnd() * (THINK_MS.max - THINK_MS.min)), `urgent order ${id}`, async () => {
      await f.see(homeOf(f).getByText('10秒更新'));
      await f.see(card);
    });

    if (plan === 'box') {
      await dispatchByBox(f, card);
    } else if (plan === 'map') {
      const last = alerts.filter((a) => a.kind === 'note').at(-1);
      if (!last || !namedIds(last).includes(id)) throw new Error(`the last notification does not name order ${id}`);
      await tapLastNotification(f);
      u.quietFrom = alerts.length;
      // a poll at least: it must not name the order read by the tap
      await f.advance(ANNOUNCE_MS);
      await dispatchByMap(f, card, id);
    } else {
      await cancelFromDetail(f, card, REASONS[Math.floor(n / PLANS.length) % REASONS.length]!);
      // the cancel reloads nothing by itself: a pull does
      if (await card.isVisible()) await pullToRefresh(f);
    }
    u.quietFrom ??= alerts.length;
    await card.waitFor({ state: 'detached' });
    out.answer = await answerOf(f, id);
    const order = world(f).orders.get(id);
    if (out.taken) out.done = order?.status === 20;
    await freeDriverOf(f, id);
    // the toasts of the work run out
    await f.advance(MIN);
    return out;
  }

  /** An order through the creation form, listed on the home, then dispatched from its near-driver box to the picked driver. */
  async function hourly(f: ShiftFrame, hour: number): Promise<void> {
    const before = Math.max(0, ...world(f).orders.keys());
    const made = await createOrder(f, KEYWORDS[(hour - 1) % KEYWORDS.length]!, hour - 1, CREATE_DRIVER);
    const order = [...world(f).orders.values()].find((o) => (o.id as number) > before && o.startAddress === made.start);
    const c: Creation = { hour, ...made, orderId: (order?.id as number | undefined) ?? null, listed: false, boxRows: 0, dispatched: false };
    created.push(c);
    if (process.env.SOAK_DEBUG) console.log(`  created ${c.orderId} at ${made.start} to ${made.end} at ${await f.at()}`);
    const card = cardStartingAt(f, made.start);
    c.listed = await until(f, 30_000, () => card.isVisible());
    if (!c.listed || c.orderId === null) return;
    c.boxRows = await dispatchByBoxTo(f, card, `司机${CREATE_DRIVER}`);
    await card.waitFor({ state: 'detached' });
    const now = world(f).orders.get(c.orderId);
    c.dispatched = now?.status === 20 && now.driverId === CREATE_DRIVER;
    await freeDriverOf(f, c.orderId);
    await f.advance(MIN);
  }

  return {
    name: 'dispatcher',
    reportingDriverId: null,
    workName: 'urgent orders',
    doneName: 'dispatched',
    countsWaits: false,
    prepare: (st) => {
      const w = tenantSlice.of(st.ctx);
      w.recycledIds = [];
      for (const d of w.drivers) if (FREE_AT_START.includes(d.id)) d.status = 1;
    },
    start: async (f) => {
      await f.control('POST', '/tenant/driver', { id: CREATE_DRIVER, status: 1 });
      await recordAlerts(f, alerts);
      await f.page.reload();
      await signInAsDispatcher(f);
    },
    // back at work once the urgent-order loop has reached the service again
    atWork: async (f) => {
      if (since === null) {
        since = Date.now();
        return false;
      }
      if ((await lastRequestAt(f, RECYCLED_PATH)) <= since || !(await homeOf(f).isVisible())) return false;
      since = null;
      return true;
    },
    work,
    hourly,
    goals: (r): Goal[] => {
      const hours = r.samples.length - 1;
      const late = urgent.filter((u) => u.announcedAt === null || u.announcedAt - u.made > ANNOUNCE_MS);
      const slowest = Math.max(0, ...urgent.map((u) => (u.announcedAt ?? u.made) - u.made));
      const spoken = urgent.filter((u) => alerts.slice(u.alertsFrom, u.quietFrom ?? alerts.length).some((a) => a.kind === 'speech'));
      const loud = urgent.filter((u) => alerts.slice(u.quietFrom ?? alerts.length).some((a) => namedIds(a).includes(u.orderId)));
      return [
        {
          name: 'urgent orders announced and listed',
          figure: `${urgent.length - late.length} of ${urgent.length} within a poll (slowest ${(slowest / 1000).toFixed(0)} s), ${spoken.length} spoken, ${urgent.filter((u) => u.listed).length} listed`,
          goal: `every one, within ${ANNOUNCE_MS / 1000} s`,
          ok: urgent.length > 0 && late.length === 0 && spoken.length === urgent.length && urgent.every((u) => u.listed),
        },
        {
          name: 'handled urgent orders left quiet',
          figure: loud.length === 0 ? 'none announced again' : `announced again: ${loud.map((u) => u.orderId).join(', ')}`,
          goal: 'none',
          ok: loud.length === 0,
        },
        {
          name: 'orders made through the form',
          figure: created.map((c) => `${c.orderId ?? 'none'}${c.listed ? '' : ' not listed'}${c.dispatched ? '' : ' not dispatched'} (box of ${c.boxRows})`).join(', ') || 'none',
          goal: `one each of ${hours} hours: listed, dispatched from its near-driver box`,
          ok: created.length >= hours && created.every((c) => c.orderId !== null && c.listed && c.dispatched && c.boxRows > 0),
        },
      ];
    },
  };
}
