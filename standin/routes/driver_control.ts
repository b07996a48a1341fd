import type { RouteModule } from '../context';
import { CONTROL_PREFIX, refuse } from '../control';
import { BadControlInput, onlyKeys, optInt, optText, readControl, reqInt, reqText } from '../control_body';
import { driverWorld } from './driver_api_common';

/** The terminal an operate push names when the call gives none: no device of the app. */
export const STANDIN_TERMINAL_ID = 'standin-terminal';

const OPERATE_BASE = 'out/driver/operate';
const CLOUD_PREFIX = 'mqtt_';

/**
 * The driver's operate topics: the plain name and the cloud broker's "mqtt_"
 * one (the app picks by its broker switch, which the stand-in cannot see), each
 * ending in "/" outside environments 1 and 2.
 */
export function operateTopics(envConfig: number, driverId: number): string[] {
  const end = envConfig === 1 || envConfig === 2 ? '' : '/';
  const topic = `${OPERATE_BASE}/${driverId}${end}`;
  return [topic, CLOUD_PREFIX + topic];
}

/** What tests read and push about a driver's session: the SMS codes sent, and operate pushes. */
export const driverControlRoutes: RouteModule = (app, ctx) => {
  const w = driverWorld(ctx);

  app.get(`${CONTROL_PREFIX}/sms`, async (req, reply) => {
    const read = readControl(
      req.query,
      (q) => {
        onlyKeys(q, ['mobile']);
        return reqText(q, 'mobile');
      },
      'query',
    );
    if (!read.ok) return refuse(reply, read.error);
    const code = w.smsCodes.get(read.value);
    if (code === undefined) return reply.code(404).send({ ok: false, error: `no code was sent to "mobile" ${read.value}` });
    return { ok: true, code };
  });

  app.post(`${CONTROL_PREFIX}/operate`, async (req, reply) => {
    const read = readControl(req.body, (m) => {
      onlyKeys(m, ['driverId', 'tag', 'message', 'pushTime', 'terminalId']);
      const driverId = reqInt(m, 'driverId', 0);
      if (!w.drivers.some((d) => d.driverId === driverId)) {
        throw new BadControlInput(`"driverId" ${driverId} is no driver (known: ${w.drivers.map((d) => d.driverId).join(', ')})`);
      }
      return {
        driverId,
        message: {
          pushTime: optInt(m, 'pushTime', 0) ?? Date.now(),
          terminalId: optText(m, 'terminalId') ?? STANDIN_TERMINAL_ID,
          message: reqText(m, 'message'),
          tag: reqText(m, 'tag'),
        },
      };
    });
    if (!read.ok) return refuse(reply, read.error);
    const { driverId, message } = read.value;
    const topics = operateTopics(ctx.envConfig, driverId);
    const payload = JSON.stringify(message);
    try {
      for (const topic of topics) await ctx.publish(topic, payload, 1);
    } catch (e) {
      return reply.code(503).send({ ok: false, error: `not pushed: ${(e as Error).message}` });
    }
    return { ok: true, topics, message };
  });
};
