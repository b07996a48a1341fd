import type { FastifyInstance } from 'fastify';
import type { RouteModule, StandinContext } from '../context';
import {
  completeOtaTrip,
  createOrder,
  driverRecord,
  endTrip,
  fare,
  livePrice,
  nearDrivers,
  newToken,
  orderRecord,
  priceDetail,
  runningOrder,
  sendSmsCode,
  settle,
  teamReply,
  todayData,
  topupOptions,
  workMsg,
  type DriverAccount,
  type DriverWorld,
  type StandinOrder,
  type WorkType,
} from '../world/driver_world';
import { asDriver, driverWorld, fail, num, ok, params, text } from './driver_api_common';
import { otaHallTopic } from './ota_control';
import { paySdkSlice, topUpOrderString } from './paysdk';

type Json = Record<string, unknown>;
const REST = '/transport/api/rest';

function findOrder(w: DriverWorld, d: DriverAccount, p: Json): StandinOrder | null {
  const id = num(p.orderId);
  const o = id === null ? undefined : w.orders.get(id);
  if (!o) return null;
  return o.driverId === null || o.driverId === d.driverId ? o : null;
}

const NO_ORDER = fail('500', '订单不存在');

function isWorkType(v: unknown): v is WorkType {
  return v === 'A2' || v === 'A5' || v === 'A6';
}

/** Session, duty and driver data. */
function sessionRoutes(app: FastifyInstance, ctx: StandinContext, w: DriverWorld): void {
  const base = ctx.basePath;

  app.post(`${base}${REST}/drivercodeget/execute`, async (req) => {
    const p = params(req);
    const d = w.drivers.find((x) => x.phone === text(p.mobile));
    if (!d) return fail('500', '该手机号未注册');
    sendSmsCode(w, d.phone);
    return ok(null);
  });

  app.post(`${base}${REST}/driversignin/execute`, async (req) => {
    const p = params(req);
    const d = w.drivers.find((x) => x.phone === text(p.mobile));
    if (!d) return fail('500', '该手机号未注册');
    if ('code' in p) {
      const sent = w.smsCodes.get(d.phone);
      if (sent === undefined || text(p.code) !== sent) return fail('500', '验证码错误');
    } else if (d.token === null || text(p.token) !== d.token) {
      return fail('4001', '登录已失效，请重新登录');
    }
    d.token = newToken();
    d.loginTime = Date.now();
    return ok(driverRecord(d));
  });

  app.post(
    `${base}${REST}/driversignout/execute`,
    asDriver(w, (d) => {
      d.token = null;
      d.driverStatus = 0;
      return ok(null);
    }),
  );

  app.post(`${base}${REST}/driverworkinfo/getone`, asDriver(w, (d) => ok(d.driverStatus)));

  app.post(
    `${base}${REST}/driverworkstart/execute`,
    asDriver(w, (d, p) => {
      if (isWorkType(p.businessType)) d.workType = p.businessType;
      const items = Array.isArray(p.noSelectItem) ? p.noSelectItem.filter((x): x is string => typeof x === 'string') : [];
      d.closeItems = items.join(',');
      d.driverStatus = runningOrder(w, d.driverId) ? 2 : 1;
      // an OTA driver hears the changes of his company's order hall
      const topics = d.workType === 'A6' ? [{ topicType: 1, topic: otaHallTopic() }] : [];
      return ok({ topics, workStartTime: Date.now() });
    }),
  );

  app.post(
    `${base}${REST}/driverworkstop/execute`,
    asDriver(w, (d) => {
      d.driverStatus = 0;
      return ok(null);
    }),
  );

  app.post(
    `${base}${REST}/driverworkchange/execute`,
    asDriver(w, (d, p) => {
      if (!isWorkType(p.businessType) || !d.passTypes.includes(p.businessType)) return fail('500', '未开通该身份');
      if (d.driverStatus !== 0) return fail('500', '请先收车再切换身份');
      d.workType = p.businessType;
      return ok(workMsg(d));
    }),
  );

  app.post(
    `${base}${REST}/driverworkdesktop/getworkdesktop`,
    asDriver(w, () =>
      ok({
        customerPhone: '4008000000',
        selectItems: [
          { name: '快车', desc: '接收快车订单', code: 'K1' },
          { name: '预约单', desc: '接收预约订单', code: 'Y1' },
          { name: '机场接送', desc: '接收机场接送订单', code: 'J1' },
        ],
      }),
    ),
  );

  app.post(`${base}${REST}/driverstat/getrangestat`, asDriver(w, (d) => ok(todayData(d))));

  app.post(
    `${base}${REST}/driversearch/listnearonlinedriverbyonlinedriver`,
    asDriver(w, (d, p) => ok(nearDrivers(w, d.driverId, num(p.lat) ?? 22.54, num(p.lng) ?? 114.05))),
  );

  app.post(
    `${base}/transport/order/query/unpayorder`,
    asDriver(w, (d, p) => {
      const type = text(p.bessinessType);
      const list = [...w.orders.values()]
        .filter((o) => o.driverId === d.driverId && o.finishStatus === 1 && o.payStatus !== 1 && (!type || o.busiType === type))
        .map((o) => orderRecord(w, o));
      return ok({ list, total: list.length });
    }),
  );
}

/** Offers, trip steps and the reads about the running order. */
function tripRoutes(app: FastifyInstance, ctx: StandinContext, w: DriverWorld): void {
  const base = ctx.basePath;
  const step = (path: string, h: (d: DriverAccount, o: StandinOrder, p: Json) => Json) =>
    app.post(
      `${base}${REST}/${path}`,
      asDriver(w, (d, p) => {
        const o = findOrder(w, d, p);
        return o ? h(d, o, p) : NO_ORDER;
      }),
    );

  step('ordergrabaccept/execute', (d, o) => {
    if (o.orderStatus !== 10) return fail('500', '订单已被抢');
    o.driverId = d.driverId;
    // an OTA order waits to be served, and the driver stays free until he starts it
    const ota = o.busiType === 'A6';
    o.orderStatus = ota ? 20 : 30;
    if (!ota) d.driverStatus = 2;
    return ok({ orderId: o.id });
  });
  step('ordergrabrefuse/execute', (_d, o) => {
    if (o.orderStatus === 10) o.driverId = null;
    return ok(null);
  });
  step('ordergrabtimeout/execute', (_d, o) => {
    if (o.orderStatus === 10) o.driverId = null;
    return ok(null);
  });
  step('orderstartaddressgoto/execute', (d, o) => {
    if (o.orderStatus !== 20) return fail('500', '订单状态已变更');
    o.orderStatus = 30;
    d.driverStatus = 2;
    return ok(orderRecord(w, o));
  });
  step('orderstartaddressarrived/execute', (_d, o) => {
    if (o.orderStatus < 20 || o.orderStatus > 30) return fail('500', '订单状态已变更');
    o.orderStatus = 40;
    return ok(orderRecord(w, o));
  });
  step('orderendaddressgoto/execute', (_d, o) => {
    if (o.orderStatus !== 40) return fail('500', '订单状态已变更');
    o.orderStatus = 50;
    o.startedAt = Date.now();
    return ok(orderRecord(w, o));
  });
  step('orderendaddressarrived/execute', (d, o, p) => {
    if (o.orderStatus !== 50) return fail('500', '订单状态已变更');
    endTrip(o, num(p.waitTime) ?? 0);
    if (o.busiType === 'A6') completeOtaTrip(o, d);
    return ok(orderRecord(w, o));
  });
  step('orderendaddressupdate/execute', (_d, o, p) => {
    const lat = num(p.destLat);
    const lng = num(p.destLng);
    if (lat === null || lng === null) return fail('500', '终点无效');
    o.destLat = lat;
    o.destLng = lng;
    o.destAddress = text(p.destAddress) ?? '';
    return ok(orderRecord(w, o));
  });
  step('orderquery/getoneexecorderwithprocessandprice', (_d, o) => ok(orderRecord(w, o)));
  app.post(
    `${base}${REST}/orderquery/getonerunningexecorderwithprocess`,
    asDriver(w, (d) => {
      const o = runningOrder(w, d.driverId);
      return ok(o ? orderRecord(w, o) : null);
    }),
  );
  step('orderprice/getrunordergpsprice', (_d, o, p) => ok(livePrice(o, num(p.waitTime) ?? 0)));
  app.post(
    `${base}${REST}/designatedorderquery/getorderteam`,
    asDriver(w, (d, p) => {
      const o = findOrder(w, d, p);
      return o ? teamReply(w, o) : NO_ORDER;
    }),
  );

  // settlement
  step('orderprice/getorderpricedetailsandsettletype', (_d, o) => ok(priceDetail(o)));
  step('orderpayinfo/getorderpaystatus', (_d, o) => ok({ payStatus: o.payStatus === 1 ? 1 : o.payStatus === 2 ? 2 : 0 }));
  step('ordersettle/execute', (d, o, p) => {
    if (o.finishStatus !== 2) return fail('500', '订单无需结算');
    settle(o, num(p.settleType));
    d.driverStatus = d.driverStatus === 0 ? 0 : 1;
    return ok(null);
  });
  step('bill/confirm', (d, o) => {
    // only a trip that has ended has a bill
    if (o.orderStatus < 60) return fail('500', '订单状态已变更');
    o.orderStatus = 90;
    o.finishStatus = 1;
    o.payStatus = 1;
    d.driverStatus = d.driverStatus === 0 ? 0 : 1;
    return ok(null);
  });
}

/** The driver creates an order for a customer. */
function createRoutes(app: FastifyInstance, ctx: StandinContext, w: DriverWorld): void {
  const base = ctx.basePath;
  app.post(`${base}${REST}/orderdesignatedcreate/prepare`, asDriver(w, () => ok({ estimatedStartPriceDesc: '起步价30.00元' })));
  app.post(
    `${base}${REST}/stationquery/liststartidname`,
    asDriver(w, (_d, p) => {
      const lat = num(p.driverLat) ?? 22.54;
      const lng = num(p.driverLng) ?? 114.05;
      return ok([
        { stationId: 301, stationName: '海岸城合作站', stationLat: lat + 0.0042, stationLng: lng + 0.0031, stationEffectDistance: 500 },
        { stationId: 302, stationName: '万象城合作站', stationLat: lat - 0.0035, stationLng: lng + 0.0027, stationEffectDistance: 800 },
      ]);
    }),
  );
  app.post(
    `${base}${REST}/passenger/getbymobile`,
    asDriver(w, (_d, p) => {
      const mobile = text(p.mobile);
      if (!mobile || !/^1\d{10}$/.test(mobile)) return fail('500', '手机号格式不正确');
      return ok({ mobile, name: '乘客' + mobile.slice(-4), grade: '普通会员', id: 7000 + Number(mobile.slice(-3)) });
    }),
  );
  app.post(
    `${base}${REST}/orderprice/getestimatedprice`,
    asDriver(w, (_d, p) => {
      const sLat = num(p.startLat);
      const sLng = num(p.startLon);
      const eLat = num(p.endLat);
      const eLng = num(p.endLon);
      const metres =
        sLat !== null && sLng !== null && eLat !== null && eLng !== null
          ? Math.round(Math.hypot((eLat - sLat) * 111000, (eLng - sLng) * 102000) * 1.3)
          : 0;
      const price = fare(metres, 0);
      return ok({
        price,
        isSameCity: true,
        productId: 1,
        useDiscount: '0',
        discountPrice: '0',
        actualPrice: price,
        discountDes: '',
        distance: metres,
        totalTime: Math.max(1, Math.round(metres / 8 / 60)),
      });
    }),
  );
  app.post(
    `${base}${REST}/orderdesignatedcreate/execute`,
    asDriver(w, (d, p) => {
      if (runningOrder(w, d.driverId)) return fail('500', '您有进行中的订单');
      const hasDest = num(p.destLat) !== null && num(p.destLng) !== null;
      const o = createOrder(w, { driverId: d.driverId, busiType: 'A5', deliveryType: 20, withDest: hasDest });
      o.proSource = 'C5';
      o.orderStatus = 30;
      o.passengerPhone = text(p.passengerPhone) ?? o.passengerPhone;
      o.startLat = num(p.startLat) ?? o.startLat;
      o.startLng = num(p.startLng) ?? o.startLng;
      o.startAddress = text(p.startAddress) ?? o.startAddress;
      if (hasDest) {
        o.destLat = num(p.destLat);
        o.destLng = num(p.destLng);
        o.destAddress = text(p.destAddress) ?? '';
      }
      o.note = text(p.note) ?? '';
      d.driverStatus = 2;
      return ok(orderRecord(w, o));
    }),
  );
}

/** Wallet, top-up, bank card and earnings. */
function walletRoutes(app: FastifyInstance, ctx: StandinContext, w: DriverWorld): void {
  const base = ctx.basePath;
  const wallet = `${base}${REST}/driverwallet`;
  app.post(`${wallet}/balance`, asDriver(w, (d) => ok({ balance: d.balance, desc: '可用余额' })));
  app.post(`${wallet}/driverrechargemoney`, asDriver(w, () => ok(topupOptions())));
  app.post(
    `${wallet}/accountflow`,
    asDriver(w, (d, p) => {
      const page = Math.max(1, num(p.pageNum) ?? 1);
      const size = Math.max(1, num(p.pageSize) ?? 20);
      const all = [...d.flow].reverse();
      return ok({ list: all.slice((page - 1) * size, page * size), total: all.length });
    }),
  );
  app.post(
    `${wallet}/designateddriverrechargebyalipay`,
    asDriver(w, (d, p) => {
      const money = num(p.money);
      if (money === null || money <= 0 || !Number.isInteger(money)) return fail('500', '充值金额无效');
      return ok({ url: topUpOrderString(d.driverId, money) });
    }),
  );
  app.post(
    `${wallet}/designateddriverrechargebyweixin`,
    asDriver(w, (d, p) => {
      const money = num(p.money);
      if (money === null || money <= 0 || !Number.isInteger(money)) return fail('500', '充值金额无效');
      const prepayid = 'wx' + String(Date.now()) + Math.random().toString(36).slice(2, 6);
      paySdkSlice.of(ctx).wechatOrders.set(prepayid, { driverId: d.driverId, money });
      return ok({
        appid: 'wxstandin',
        partnerid: '1900000001',
        prepayid,
        packagevalue: 'Sign=WXPay',
        noncestr: Math.random().toString(36).slice(2, 12),
        timestamp: String(Math.floor(Date.now() / 1000)),
        sign: 'STANDINSIGN',
      });
    }),
  );
  const bank = `${base}/transport/driver/wallet/bank`;
  app.post(`${bank}/getBindBankSimple`, asDriver(w, (d) => ok(d.bankCard)));
  app.post(`${bank}/getBindBank`, asDriver(w, (d) => ok(d.bankCardOld)));
  app.post(
    `${bank}/bindBankSimple`,
    asDriver(w, (d, p) => {
      const card = text(p.bankCard);
      if (!card || !/^\d{12,19}$/.test(card)) return fail('500', '银行卡号不正确');
      d.bankCard = {
        driverId: d.driverId,
        name: text(p.bankCardAccountName),
        bankCard: card,
        bankId: text(p.bankId),
        bankName: text(p.bankName),
        bankCardProvince: text(p.bankCardProvince),
        bankCardCity: text(p.bankCardCity),
        bankCardBranch: text(p.bankCardBranch),
        bankCardImageUrl: text(p.bankCardImageUrl),
        idCard: text(p.idCard),
        mobile: text(p.bankPhone),
      };
      return ok(null);
    }),
  );
}

export const driverApiRoutes: RouteModule = (app, ctx) => {
  const w = driverWorld(ctx);
  sessionRoutes(app, ctx, w);
  tripRoutes(app, ctx, w);
  createRoutes(app, ctx, w);
  walletRoutes(app, ctx, w);
};
