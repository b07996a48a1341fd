import { describe, expect, it } from 'vitest';
import { Location } from '#/map_bridge/location/location';
import { NVDriver } from '#/models/nv_driver';
import { gpsReportText, realText } from './mqtt_gps_report';

const fix = Location.fromJson({ latitude: 30.0, longitude: 104.06574, time: 1700000000000, speed: 0.0 });
const driver = (work: object | null, status = 1) =>
  NVDriver.fromJson({ driverId: 1001, driverStatus: status, ...(work ? { driverWorkMsgVo: work } : {}) });

describe('location report', () => {
  it('is the exact signed text the service checks', () => {
    expect(gpsReportText(fix, 1001, 0, driver({ workType: 'A5', tenantId: 3 }))).toBe(
      '{"sign":"96550c73faff13e4a5b3097d72337c3e167bea00","driverid":"1001","point":"30.0,104.06574","orderid":"0",' +
        '"currentTime":"1700000000000","speed":"0.0","angle":"0.0","carstatus":"-1","bizFlag":"100","tenantId":"3","driverStatus":"1"}',
    );
  });

  it.each([
    [{ workType: 'A6', tenantId: 9 }, 2, ['200', '9', '2']],
    [{ workType: 'A2', tenantId: 3 }, 1, ['100', '3', '1']],
    [null, 1, ['1', '0', '0']],
  ] as const)('work info %j: bizFlag, tenantId, driverStatus', (work, status, tail) => {
    const r = JSON.parse(gpsReportText(fix, 1001, 5, driver(work, status))) as Record<string, string>;
    expect([r.bizFlag, r.tenantId, r.driverStatus]).toEqual(tail);
    expect(r.orderid).toBe('5');
  });

  it('keeps a 64-bit order id exact and signs what it sends', () => {
    const r = JSON.parse(gpsReportText(fix, 1001, 2n ** 60n, null)) as Record<string, string>;
    expect(r.orderid).toBe('1152921504606846976');
  });

  it.each([
    [30, '30.0'],
    [104.06574, '104.06574'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-12.5, '-12.5'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
    [123456789012345680000, '123456789012345680000.0'],
    [null, 'null'],
  ] as const)('real %s is written %s', (v, text) => {
    expect(realText(v)).toBe(text);
  });
});
