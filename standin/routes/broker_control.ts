import { BrokerNotOwned } from '../broker';
import type { BrokerSwitch, RouteModule } from '../context';
import { CONTROL_PREFIX, refuse } from '../control';
import { onlyKeys, readControl, reqText } from '../control_body';
import { cloudAccountsFromEnv, signedLogIn } from '../cloud_login';
import { GpsReports } from '../gps_reports';
import { defineSlice } from '../world/slice';

export const gpsSlice = defineSlice('gps', () => new GpsReports());

/** The broker's signed log-in, its location reports, and its stop and start. */
export const brokerControlRoutes: RouteModule = (app, ctx) => {
  ctx.brokerAuthenticators.push(signedLogIn(cloudAccountsFromEnv()));
  const reports = gpsSlice.of(ctx);
  ctx.brokerPublishListeners?.push((topic, payload) => reports.record(topic, payload));

  const brokerSwitch = () => {
    if (!ctx.brokerSwitch) throw new Error('the broker cannot be switched');
    return ctx.brokerSwitch;
  };

  // An external broker is not the stand-in's to switch: 409, the call conflicts with how it runs.
  for (const [name, act] of [
    ['stop', (b: BrokerSwitch) => b.stop()],
    ['start', (b: BrokerSwitch) => b.start()],
  ] as const) {
    app.post(`${CONTROL_PREFIX}/broker/${name}`, async (_req, reply) => {
      try {
        act(brokerSwitch());
      } catch (e) {
        return reply.code(e instanceof BrokerNotOwned ? 409 : 503).send({ ok: false, error: (e as Error).message });
      }
      return { ok: true };
    });
  }

  app.get(`${CONTROL_PREFIX}/gps`, async (req, reply) => {
    const read = readControl(
      req.query,
      (q) => {
        onlyKeys(q, ['driverId']);
        return reqText(q, 'driverId');
      },
      'query',
    );
    if (!read.ok) return refuse(reply, read.error);
    return { ok: true, reports: reports.ofDriver(read.value) };
  });
};
