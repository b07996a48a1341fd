/**
 * Location reports the app publishes, kept in the order the broker received
 * them, each with whether its sign matches its values.
 */
import { createHash } from 'node:crypto';

export const GPS_TOPICS: readonly string[] = ['in/car/gps', 'mqtt_in/car/gps'];

/** The values the sign covers, in its order. */
const SIGNED = ['driverid', 'point', 'orderid', 'currentTime', 'speed', 'angle', 'carstatus'] as const;

export type GpsReport = Record<string, unknown> & { signOk: boolean };

export function signHolds(report: Record<string, unknown>): boolean {
  const values = SIGNED.map((k) => report[k]);
  if (!values.every((v) => typeof v === 'string') || typeof report.sign !== 'string') return false;
  return createHash('sha1').update(values.join('|'), 'utf8').digest('hex') === report.sign;
}

export class GpsReports {
  readonly all: GpsReport[] = [];

  /** Records a client publish when it is a report on a location topic. */
  record(topic: string, payload: Buffer): void {
    if (!GPS_TOPICS.includes(topic)) return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(payload.toString('utf8'));
    } catch {
      return;
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return;
    const report = parsed as Record<string, unknown>;
    this.all.push({ ...report, signOk: signHolds(report) });
  }

  ofDriver(driverId: string): GpsReport[] {
    return this.all.filter((r) => r.driverid === driverId);
  }
}
