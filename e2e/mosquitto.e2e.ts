// The intake walk against Debian's mosquitto instead of the stand-in's own
// broker: the browser reaches it through the stand-in's WebSocket pipe. The
// development build logs in with the self-hosted broker's account, which the
// password file holds.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { createStandin, type Standin } from '../standin/app';
import { GPS_TOPICS, type GpsReport } from '../standin/gps_reports';
import { mosquittoMissing, startMosquitto, type Mosquitto } from '../standin/testing/mosquitto_harness';
import { WALK_DRIVER, walkToOnRoad } from './intake_walk';
import { watchPublishes, type SentPublish } from './mqtt_frames';
import { shiftFigures } from './app_hooks';

const missing = mosquittoMissing();
if (missing) console.warn(`browser test against mosquitto skipped: ${missing}`);

/** On a running order the app reports a fix every 6 s. */
const FIX_EVERY_MS = 6000;
const APP_CLIENT = 'GID_MQTT_IN@@@';

describe.skipIf(missing !== null)('the app against mosquitto', () => {
  let mq: Mosquitto;
  let st: Standin<null>;
  beforeAll(async () => {
    mq = await startMosquitto();
    st = await createStandin({ port: 0, envConfig: 2, staticDir: inject('appDir'), externalBroker: mq.settings });
  });
  afterAll(async () => {
    await st?.close();
    await mq?.close();
  });

  it('takes and grabs an offer; after mosquitto restarts mid-duty every report reaches the stand-in once, in order, signed', async () => {
    const subscribed = (topic: string) => mq.subscriptions.some((x) => x.topic === topic && x.clientId.startsWith(APP_CLIENT));
    let sent: SentPublish[] = [];
    const { s, orderId } = await walkToOnRoad(st, subscribed, 'mosquitto', (app) => (sent = watchPublishes(app.page)));
    const reportsSent = () => sent.filter((p) => GPS_TOPICS.includes(p.topic)).map((p) => ({ ...p, report: JSON.parse(p.payload) as GpsReport }));
    const heard = async () => ((await s.control('GET', `/gps?driverId=${WALK_DRIVER.id}`)) as { reports: GpsReport[] }).reports;

    /**
     * Stops mosquitto until the app keeps at least `reports` location reports for later (0: starts
     * it again at once), then waits until the app has subscribed on a new connection.
     */
    const outage = async (reports: number) => {
      await mq.stop();
      await expect.poll(async () => (await shiftFigures(s.page)).reportsKept, { timeout: 4 * FIX_EVERY_MS }).toBeGreaterThanOrEqual(reports);
      const from = mq.subscriptions.length;
      await mq.start();
      await expect.poll(() => mq.subscriptions.slice(from).some((x) => x.clientId.startsWith(APP_CLIENT)), { timeout: 60_000 }).toBe(true);
    };

    // A first, short outage; afterwards the app reports at the running order's pace
    // (the connect reloads the running order).
    await outage(0);
    await expect.poll(async () => (await heard()).some((r) => r.orderid === String(orderId)), { timeout: 15_000 }).toBe(true);

    // Mid-duty the broker goes away for two fixes or more: the app keeps those reports.
    await outage(2);
    // kept: sent on a later connection than the one open when they were made
    const kept = () => reportsSent().filter((p) => p.connection > 0 && Number(p.report.currentTime) < p.openedAt);
    await expect.poll(() => kept().filter((p) => p.report.orderid === String(orderId)).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);

    // every report sent is heard once, in the order sent; the two lists meet between two fixes
    const times = (list: Record<string, unknown>[]) => list.map((r) => String(r.currentTime));
    await expect
      .poll(
        async () => {
          const h = times(await heard());
          return h.join() === times(reportsSent().map((p) => p.report)).join() ? h.length : -1;
        },
        { timeout: 15_000 },
      )
      .toBeGreaterThan(0);
    const reports = await heard();
    expect(new Set(times(reports)).size).toBe(reports.length);
    expect(times(reports)).toEqual(times(reports).sort((a, b) => Number(a) - Number(b)));
    expect(reports.filter((r) => !r.signOk || r.driverid !== String(WALK_DRIVER.id))).toEqual([]);
    for (const k of kept()) expect(reports.filter((r) => r.currentTime === k.report.currentTime)).toHaveLength(1);
    await s.close();
  }, 180_000);
});
