import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginProvider } from '#/account/login_provider';
import { NVDriver } from '#/models/nv_driver';
import { installPlatform } from '#/platform/registry';
import { memoryFiles, PlatformFile } from '#/platform/files';
import { NVToast } from '#/kit/page_kit/toast';
import { HttpUtils } from './http_utils';
import { logUploadMeta } from './http_utils_session';
import { NorvaneApi } from './norvane_api';
import { isReplyOk } from './reply_envelope';
import { failWith, only, startServers, type ServerFixture } from '#/server/testing/server_fixture';
import { resetSession } from '#/account/testing/session_fixture';
import { driverWorld } from '../../standin/routes/driver_api_common';
import type { DriverWorld } from '../../standin/world/driver_world';
import { SEEDED_ACCOUNTS } from '../../standin/world/seed_accounts';

const A5 = SEEDED_ACCOUNTS.driverA5;

let f: ServerFixture;
let world: DriverWorld;
beforeAll(async () => {
  f = await startServers();
  world = driverWorld(f.pre.ctx);
});
afterAll(async () => {
  await f.close();
});
beforeEach(() => {
  resetSession(f);
  installPlatform({ identity: { os: 'android' } });
  vi.spyOn(NVToast, 'showToastToCenter').mockImplementation(() => {});
});

/** Keys of the body the stand-in received at `path`, in the order sent. */
function sentKeys(path: string): string[] {
  return Object.keys(sentBody(path));
}
function sentBody(path: string): Record<string, unknown> {
  return only(f.pre, '/cs-app' + path).body as Record<string, unknown>;
}

describe('body keys in order, conditional keys only when their rule holds', () => {
  const T = 'tenantId';
  it.each([
    {
      name: 'accept at 0,0',
      call: () => HttpUtils.requestAcceptOrder({ orderId: 5, driverId: 9, operateLat: 0, operateLng: 0 }),
      path: NorvaneApi.ORDER_ACCEPT_API,
      keys: ['orderId', 'driverId', 'operateTime', 'orderRecordId', 'terminalType', T],
    },
    {
      name: 'accept with a position',
      call: () => HttpUtils.requestAcceptOrder({ orderId: 5, driverId: 9, operateLat: 22.54, operateLng: 114.06 }),
      path: NorvaneApi.ORDER_ACCEPT_API,
      keys: ['orderId', 'driverId', 'operateTime', 'orderRecordId', 'terminalType', 'operateLat', 'operateLng', T],
    },
    {
      name: 'refuse without a reason, remarks given',
      call: () => HttpUtils.requestRefuseOrder({ orderId: 5, driverId: 9, operateLat: 22.5, operateLng: 114.1, remarks: 'r' }),
      path: NorvaneApi.ORDER_REFUSE_API,
      keys: ['orderId', 'driverId', 'operateTime', 'operateLat', 'operateLng', T],
    },
    {
      name: 'refuse with a reason, empty remarks',
      call: () => HttpUtils.requestRefuseOrder({ orderId: 5, driverId: 9, operateLat: 0, operateLng: 1, haveReson: true, remarks: '' }),
      path: NorvaneApi.ORDER_REFUSE_API,
      keys: ['orderId', 'driverId', 'operateTime', 'remarks', T],
    },
    {
      name: 'trip start with one coordinate 0',
      call: () => HttpUtils.requestOrderDealStart({ orderId: 5, driverId: 9, operateLat: 22.54, operateLng: 0, operateAddress: 'a' }),
      path: NorvaneApi.ORDER_START_FORNET_API,
      keys: ['orderId', 'driverId', T],
    },
    {
      name: 'trip start with a fix and an empty address',
      call: () => HttpUtils.requestOrderDealStart({ orderId: 5, driverId: 9, operateLat: 22.54, operateLng: 114.06, operateAddress: '' }),
      path: NorvaneApi.ORDER_START_FORNET_API,
      keys: ['orderId', 'driverId', 'operateLat', 'operateLng', 'operateAddress', T],
    },
    {
      name: 'trip end with no fix',
      call: () => HttpUtils.requestOrderDealEnd({ orderId: 5, driverId: 9, operateLat: 0, operateLng: 0, operateAddress: '', waitTime: 0 }),
      path: NorvaneApi.ORDER_END_FORNET_CRUISE_API,
      keys: ['orderId', 'driverId', 'waitTime', T],
    },
    {
      name: 'change of destination without a position',
      call: () =>
        HttpUtils.requestChangeOrderEndPoint({ orderId: 5, driverId: 9, operateLat: 0, operateLng: 0, destLat: 22.6, destLng: 114.1, destAddress: 'd' }),
      path: NorvaneApi.ORDER_CHANGE_ENDPOINT_API,
      keys: ['orderId', 'driverId', 'destLat', 'destLng', 'destAddress', T],
    },
    {
      name: 'team read',
      call: () => HttpUtils.requestDriverTeamInfo({ orderId: 5, driverId: 9 }),
      path: NorvaneApi.DRIVER_TEAMMEMBER_INFO_API,
      keys: ['driverId', 'orderId', T],
    },
    {
      name: 'settle at 0,0',
      call: () => HttpUtils.requestSurePayWay({ orderId: 5, driverId: 9, operateLat: 0, operateLng: 0, totalPrice: 2000, settleType: 24 }),
      path: NorvaneApi.DRIVER_SURE_PAYWAY_API,
      keys: ['orderId', 'driverId', 'operateTime', 'totalPrice', 'settleType', T],
    },
    {
      name: 'price detail ignores the driver',
      call: () => HttpUtils.requestOrderPriceDetail({ orderId: 5, driverId: 9 }),
      path: NorvaneApi.ORDER_PRICEDETAIL_DETAIL_API,
      keys: ['orderId', T],
    },
    {
      name: 'unpaid list',
      call: () => HttpUtils.getOrderListByBusiness({ driverId: 9, businessType: 'A5', pageNum: 1, pageSize: 20 }),
      path: NorvaneApi.GET_ORDER_UNPay,
      keys: ['driverId', 'bessinessType', 'pageNum', 'pageSize', T],
    },
    {
      name: 'estimate without a phone, end half given',
      call: () => HttpUtils.requestEstimatedPriceWithInfo({ driverId: 9, startLat: 22.5, startLon: 114.1, endLat: 22.6 }),
      path: NorvaneApi.BEFOR_ONROAD_CREATE_PRICE_API,
      keys: ['businessType', 'driverId', 'startLat', 'startLon', T],
    },
    {
      name: 'create without a destination, empty note',
      call: () => HttpUtils.requestDriverCreateOrderWithInfo({ driverId: 9, destLat: 22.6, destLng: 114.1, estimatedPrice: 3000, note: '' }),
      path: NorvaneApi.DRIVER_CREATE_ORDER_API,
      keys: ['driverId', 'operateLat', 'operateLng', 'operateTime', 'startLat', 'startLng', 'startAddress', 'passengerPhone', 'riderPhone', 'note', T],
    },
    {
      name: 'agent rebate puts the page size first',
      call: () => HttpUtils.getAgentRebateList(9, '202405', 2, 20),
      path: NorvaneApi.GET_AGENT_REBATE_LIST,
      keys: ['driverId', 'searchMonth', 'pageSize', 'pageNum', T],
    },
    {
      name: 'simple card binding without a photo',
      call: () => HttpUtils.requestBindBankCard({ driverId: 9, mobile: '1', name: 'n', bankCard: '6222' }),
      path: NorvaneApi.BIND_BANK_CARD,
      keys: [
        'driverId', 'bankPhone', 'bankCardAccountName', 'bankCard', 'bankId', 'bankName', 'idCard',
        'bankCardProvince', 'bankCardCity', 'bankCardBranch', 'bankCardImageUrl', T,
      ],
    },
  ])('$name', async ({ call, path, keys }) => {
    await call();
    expect(sentKeys(path)).toEqual(keys);
  });

  it('the phone code sends type 110; accept sends orderRecordId = orderId and terminal type 20', async () => {
    await HttpUtils.requestPhoneCode(A5.phone);
    expect(sentBody(NorvaneApi.LOAD_PHONE_CODE)).toEqual({ mobile: A5.phone, type: 110, tenantId: 3 });
    await HttpUtils.requestAcceptOrder({ orderId: 77, driverId: 9, operateLat: 0, operateLng: 0 });
    expect(sentBody(NorvaneApi.ORDER_ACCEPT_API)).toMatchObject({ orderId: 77, orderRecordId: 77, terminalType: 20 });
  });

  it.each([
    { os: 'android' as const, type: 20, id: /^[0-9a-f]{16}$/ },
    { os: 'ios' as const, type: 10, id: /^[0-9A-F-]{36}$/ },
  ])('sign-in by token on $os: terminal facts, token and no code', async ({ os, type, id }) => {
    installPlatform({ identity: { os: os } });
    await HttpUtils.requestDriverLogin({ phone: '138', token: 't', isCodeLogin: false });
    const body = sentBody(NorvaneApi.LOAD_DRIVER_LOGIN);
    expect(Object.keys(body)).toEqual(['mobile', 'appVersion', 'terminalType', 'terminalId', 'getuiClientId', 'token', 'tenantId']);
    expect(body).toMatchObject({ terminalType: type, getuiClientId: 'getuiId', token: 't' });
    expect(body.terminalId).toMatch(id);
  });
});

describe('a trip through the stand-in', () => {
  it('signs in with the code sent and moves an order from offer to settled', async () => {
    const d = world.drivers.find((x) => x.workType === 'A5');
    if (!d) throw new Error('no A5 driver');
    expect(isReplyOk(await HttpUtils.requestPhoneCode(d.phone))).toBe(true);
    const login = await HttpUtils.requestDriverLogin({ phone: d.phone, code: world.smsCodes.get(d.phone) ?? null });
    expect(isReplyOk(login)).toBe(true);
    const rec = login?.data as { token: string; driverId: number };
    LoginProvider.getInstance().loginToken = rec.token;
    const offer = [...world.orders.values()].find((o) => o.driverId === d.driverId && o.orderStatus === 10);
    if (!offer) throw new Error('no offer');
    const ids = { orderId: offer.id, driverId: rec.driverId, operateLat: 22.54, operateLng: 114.06 };

    expect((await HttpUtils.requestAcceptOrder(ids))?.data).toEqual({ orderId: offer.id });
    const states: unknown[] = [];
    for (const step of [HttpUtils.requestArriveOrderPlace, HttpUtils.requestOrderDealStart]) {
      states.push(((await step({ ...ids, operateAddress: '科技园' }))?.data as { orderStatus: number }).orderStatus);
    }
    const end = (await HttpUtils.requestOrderDealEnd({ ...ids, operateAddress: '', waitTime: 120000 }))?.data as Record<string, unknown>;
    states.push(end.orderStatus);
    expect(states).toEqual([40, 50, 60]);
    expect(end.finishStatus).toBe(2);
    expect((await HttpUtils.requestUnfinishOrder({ driverId: rec.driverId }))?.data).toMatchObject({ id: offer.id });

    const detail = (await HttpUtils.requestOrderPriceDetail({ orderId: offer.id }))?.data as { totalPrice: number; settleTypes: { settleValue: number }[] };
    expect(detail.totalPrice).toBe(end.totalPrice);
    const settled = await HttpUtils.requestSurePayWay({ ...ids, totalPrice: detail.totalPrice, settleType: detail.settleTypes[0]?.settleValue ?? null });
    expect(isReplyOk(settled)).toBe(true);
    expect((await HttpUtils.requestOrderPayStatus({ orderId: offer.id }))?.data).toEqual({ payStatus: 1 });
    expect((await HttpUtils.requestUnfinishOrder({ driverId: rec.driverId }))?.data).toBeNull();
  });

  it('answers 4001 without a valid token', async () => {
    LoginProvider.getInstance().loginToken = 'not-a-token';
    expect((await HttpUtils.getBalance(A5.id))?.code).toBe('4001');
  });
});

describe('log upload', () => {
  const at = '/cs-app' + NorvaneApi.UPLOAD_LOGS;
  beforeEach(() => {
    installPlatform({ files: memoryFiles() });
  });
  async function archive(): Promise<PlatformFile> {
    const file = new PlatformFile('/documents/logs.zip');
    await file.writeAsBytes(new Uint8Array([80, 75, 3, 4, 1, 2, 3]));
    return file;
  }
  function signIn(driverId: number): void {
    const d = new NVDriver();
    d.driverId = driverId;
    LoginProvider.getInstance().nvDriver = d;
  }

  it('writes the "to" text exactly', () => {
    expect(logUploadMeta(1714979289123, 42)).toBe('{"time": "1714979289123", "deviceId": "", "driverId": "42", "nvDeviceID": ""}');
  });

  it('sends the archive under its base name and counts {"code":"0"} as done', async () => {
    signIn(A5.id);
    expect(await HttpUtils.uploadLogs(await archive())).toBe(true);
    const r = only(f.pre, at);
    expect(r.headers).not.toHaveProperty('token');
    const body = r.body as { files: Record<string, { filename: string; size: number }>; fields: Record<string, string> };
    expect(body.files.file).toMatchObject({ filename: 'logs.zip', size: 7 });
    expect(JSON.parse(body.fields.to ?? '')).toMatchObject({ deviceId: '', driverId: String(A5.id), nvDeviceID: '' });
    expect(world.logUploads.at(-1)).toMatchObject({ name: 'logs.zip', size: 7 });
  });

  it.each([{ code: 0 }, {}, { code: '1' }])('a reply %j counts as not done', async (body) => {
    signIn(A5.id);
    failWith(f.pre, { path: at, body });
    expect(await HttpUtils.uploadLogs(await archive())).toBe(false);
  });

  it('fails and sends nothing without a signed-in driver', async () => {
    await expect(HttpUtils.uploadLogs(await archive())).rejects.toThrow();
    expect(f.pre.control.log).toHaveLength(0);
  });
});

describe('older card binding', () => {
  beforeEach(() => {
    installPlatform({ files: memoryFiles() });
  });
  it('downloads a photo address first, then posts the form without the request path extras', async () => {
    const photo = new Uint8Array([1, 2, 3, 4]);
    const stored = world.images;
    stored.set('app/card.jpg', Buffer.from(photo));
    const res = await HttpUtils.requestBindBankCardOld({
      driverId: A5.id, name: 'n', bankCard: '6222020000000000', bankId: 'ICBC', bankName: '工商银行', idCard: 'x',
      path: `${f.pre.url}/oss-bucket/app/card.jpg`,
    });
    expect(res.data).toMatchObject({ code: '0' });
    expect(await new PlatformFile('/documents/card.jpg').readAsBytes()).toEqual(photo);
    expect(world.drivers.find((d) => d.driverId === A5.id)?.bankCardOld).toMatchObject({ bankCard: '6222020000000000' });
  });
  it('fails without a photo', async () => {
    await expect(HttpUtils.requestBindBankCardOld({ driverId: 1 })).rejects.toThrow();
  });
});
