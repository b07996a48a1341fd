/**
 * The settlement steps of the on-road order: telling the service how the fee
 * was collected, confirming the bill, and the remark step. Each reads the
 * order and the driver before its first wait, so the caller may clear the
 * order right after starting one.
 */
import { LoginProvider } from '#/account/login_provider';
import { NVToast } from '#/kit/page_kit/toast';
import { logStore } from '#/platform/log_store';
import { HttpUtils } from '#/server/http_utils';
import { redactReply } from '#/server/log_redact';
import { noData, readStepReply } from '#/server/step_reply';
import type { PayRoad } from './pay_road';

type Road = Pick<PayRoad, 'currentOrderId' | 'onRoadOrder' | 'remarkContent'>;

/** The signed-in driver and the last fix (0.0 without one, so no position is sent). */
function operator() {
  const login = LoginProvider.getInstance();
  const fix = login.lastLocation;
  return {
    driver: login.nvDriver,
    operateLat: fix?.latitude ?? 0.0,
    operateLng: fix?.longitude ?? 0.0,
  };
}

/** 0 when the service took the pay way, else null (the request path toasted its message). */
export async function loadSurePayWay(road: Road, totalPrice: number | null, settleType: number | null): Promise<number | null> {
  const { driver, operateLat, operateLng } = operator();
  const order = road.onRoadOrder;
  if (driver === null || order === null) {
    NVToast.showToastToCenter('线下收款参数有误');
    return null;
  }
  const res = await HttpUtils.requestSurePayWay({
    orderId: order.id,
    driverId: driver.driverId,
    operateLat,
    operateLng,
    totalPrice,
    settleType,
  });
  await loadOrderAddRemark(road);
  logStore.info('loadChargeOffline result : ' + redactReply(res));
  return readStepReply('pay way', res, noData).kind === 'ok' ? 0 : null;
}

/** 0 when the service took the bill confirmation, else null. */
export async function loadBillConfirm(road: Road): Promise<number | null> {
  const { driver, operateLat, operateLng } = operator();
  const order = road.onRoadOrder;
  if (driver === null || order === null) {
    NVToast.showToastToCenter('参数缺失');
    return null;
  }
  const res = await HttpUtils.requestBillConfirm({ orderId: order.id, driverId: driver.driverId, operateLat, operateLng });
  return readStepReply('bill confirmation', res, noData).kind === 'ok' ? 0 : null;
}

/**
 * The remark of the order (`remarkContent`) has no request of its own: the
 * step sends nothing and gives 0, or null when neither an order id nor a
 * driver id is known.
 */
export async function loadOrderAddRemark(road: Road): Promise<number | null> {
  const orderId = road.currentOrderId;
  const driverId = LoginProvider.getInstance().nvDriver?.driverId ?? null;
  return orderId === null && driverId === null ? null : 0;
}
