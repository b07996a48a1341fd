import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json/decode';
import { autoStopWaitingOf, DriverWorkMsgVo, gpsSettingsOf, NVDriver } from './nv_driver';

const DRIVER = {
  corporateLogo: null,
  shortName: '诺凡',
  driverId: 5120,
  driverStatus: 1,
  driverName: '李师傅',
  driverMobile: '13900001111',
  token: 'tok-3f9a0c',
  loginTime: 1714540000000,
  driverStarLevel: 4.8,
  gpsConfig: { goodAccuracy: 60, badAccuracy: null, gpsWeekStr: '信号差', appInBackgroundTip: null },
  autoStopWaitingConfig: { autoStopWaitingSpeed: null, autoStopWaitingDistance: 500 },
  driverWorkMsgVo: {
    companyName: '诺凡科技',
    workType: 'A5',
    tenantId: 3,
    closeItems: 'A5_1,A5_2',
    hasMachine: false,
    driverLeaders: [{ name: '张队', mobile: '13700002222' }],
  },
  driverPassBusinessTypes: ['A5', 'A6'],
};

describe('NVDriver', () => {
  it('decodes the sign-in reply with its nested records', () => {
    const d = NVDriver.fromJson(DRIVER);
    expect(d).toMatchObject({ driverId: 5120, driverStatus: 1, token: 'tok-3f9a0c', driverStarLevel: 4.8 });
    expect(d.driverWorkMsgVo).toBeInstanceOf(DriverWorkMsgVo);
    expect(d.driverWorkMsgVo?.driverLeaders?.[0]?.mobile).toBe('13700002222');
    expect(d.driverWorkMsgVo?.closedItemCodes).toEqual(['A5_1', 'A5_2']);
    expect(d.driverPassBusinessTypes).toEqual(['A5', 'A6']);
  });

  it('fills empty settings from the fallbacks, keeping what the server sent', () => {
    const d = NVDriver.fromJson(DRIVER);
    expect(gpsSettingsOf(d)).toEqual({
      goodAccuracy: 60,
      badAccuracy: 800,
      gpsWeekStr: '信号差',
      appInBackgroundTip: '诺凡代驾服务端置于后台，可能会导致订单异常！',
    });
    expect(autoStopWaitingOf(d)).toEqual({ autoStopWaitingSpeed: 5.5556, autoStopWaitingDistance: 500 });
  });

  it.each([
    ['without settings', NVDriver.fromJson({ driverId: 1 })],
    ['no driver', null],
  ])('uses every fallback %s', (_, d) => {
    expect(gpsSettingsOf(d)).toMatchObject({ goodAccuracy: 100, gpsWeekStr: 'GPS信号弱' });
    expect(autoStopWaitingOf(d)).toEqual({ autoStopWaitingSpeed: 5.5556, autoStopWaitingDistance: 200 });
  });

  it.each([
    ['gpsConfig not an object', { gpsConfig: 'x' }, 'gpsConfig'],
    ['driverWorkMsgVo a list', { driverWorkMsgVo: [] }, 'driverWorkMsgVo'],
    ['a leader that is not an object', { driverWorkMsgVo: { driverLeaders: ['x'] } }, 'driverLeaders[0]'],
    ['a number among the work types', { driverPassBusinessTypes: ['A5', 6] }, 'driverPassBusinessTypes[1]'],
    ['a null among the work types', { driverPassBusinessTypes: [null, 'A5'] }, 'driverPassBusinessTypes[0]'],
    ['a text speed', { autoStopWaitingConfig: { autoStopWaitingSpeed: '5.5' } }, 'autoStopWaitingSpeed'],
  ])('fails on %s', (_, patch, key) => {
    expect(() => NVDriver.fromJson({ ...DRIVER, ...patch })).toThrow(JsonTypeError);
    expect(() => NVDriver.fromJson({ ...DRIVER, ...patch })).toThrow(`"${key}"`);
  });

  it('accepts a whole star level and speed written without a decimal point', () => {
    const d = NVDriver.fromJson({ driverStarLevel: 5, autoStopWaitingConfig: { autoStopWaitingSpeed: 6 } });
    expect(d.driverStarLevel).toBe(5);
    expect(autoStopWaitingOf(d).autoStopWaitingSpeed).toBe(6);
  });

  it('never shows the token in toJson or toString', () => {
    const d = NVDriver.fromJson(DRIVER);
    const text = JSON.stringify(d.toJson()) + String(d) + `${d}`;
    expect(text).not.toContain('tok-3f9a0c');
    expect(d.toJson().token).toBe('***');
    expect(NVDriver.fromJson({}).toJson().token).toBeNull();
  });

  it('writes nested records only when present', () => {
    const bare = NVDriver.fromJson({ driverId: 1 }).toJson();
    expect(bare).not.toHaveProperty('driverWorkMsgVo');
    expect(bare).not.toHaveProperty('gpsConfig');
    expect(bare).not.toHaveProperty('autoStopWaitingConfig');
    expect(bare).toHaveProperty('driverPassBusinessTypes', null);
    const full = NVDriver.fromJson(DRIVER).toJson();
    expect(full.driverWorkMsgVo).toMatchObject({ workType: 'A5', driverLeaders: [{ name: '张队', mobile: '13700002222' }] });
  });

  it.each([
    ['', []],
    [null, []],
    ['A2_1', ['A2_1']],
  ])('closeItems %j means switched off: %j', (closeItems, want) => {
    expect(DriverWorkMsgVo.fromJson({ closeItems }).closedItemCodes).toEqual(want);
  });
});
