/**
 * The codes that orders, offers and driver records carry, with the tests
 * the app makes on them.
 */

/** Work type of the driver and business type of an order or offer. */
export const WorkType = {
  RIDE_HAILING: 'A2',
  DESIGNATED: 'A5',
  OTA: 'A6',
} as const;
export type WorkTypeCode = (typeof WorkType)[keyof typeof WorkType];

export const isRideHailing = (t: string | null | undefined): boolean => t === WorkType.RIDE_HAILING;
export const isOtaWorkType = (t: string | null | undefined): boolean => t === WorkType.OTA;

/** Type word of an offer title: "网约车", "代驾", or none. */
export function businessTypeWord(t: string | null | undefined): string {
  if (t === WorkType.RIDE_HAILING) return '网约车';
  if (t === WorkType.DESIGNATED) return '代驾';
  return '';
}

/** Delivery type of an order or offer. */
export const DeliveryType = {
  GRAB: 10,
  ASSIGNED_WITH_REASON: 30,
} as const;

export const isGrab = (d: number | null | undefined): boolean => d === DeliveryType.GRAB;
/** Refusing such an offer asks for a reason. */
export const needsRefuseReason = (d: number | null | undefined): boolean => d === DeliveryType.ASSIGNED_WITH_REASON;
/** "抢单" for grab orders, "指派" for every other delivery type. */
export const deliveryWord = (d: number | null | undefined): string => (isGrab(d) ? '抢单' : '指派');
/** OTA cards count an empty delivery type as a grab order. */
export const otaDeliveryWord = (d: number | null | undefined): string => deliveryWord(d ?? DeliveryType.GRAB);
/** Ride-hailing offers count down whatever their delivery type. */
export const isCountedDown = (busiType: string | null | undefined, d: number | null | undefined): boolean =>
  isGrab(d) || isRideHailing(busiType);
/** Offer title: delivery word, type word, "订单". */
export const offerTitle = (d: number | null | undefined, busiType: string | null | undefined): string =>
  `${deliveryWord(d)}${businessTypeWord(busiType)}订单`;

export const TEAM_PRO_CODE = 'B8';
export const isTeamOrder = (proCode: string | null | undefined): boolean => proCode === TEAM_PRO_CODE;
export const isTeamOfferSku = (prodSku: string | null | undefined): boolean =>
  prodSku != null && prodSku.includes(`${TEAM_PRO_CODE}_`);

/** Order source codes with the labels of the OTA cards. */
export const ORDER_SOURCE_LABELS: Readonly<Record<string, string>> = {
  C1: '自有线上订单',
  C2: 'OTA',
  C3: '携程',
  C4: '飞猪',
  C5: '自有线下订单',
  C6: '高德',
  C7: '同程',
};
export const OFFLINE_ORDER_SOURCE = 'C5';
export function orderSourceLabel(code: string | null | undefined): string | null {
  if (code == null || !Object.hasOwn(ORDER_SOURCE_LABELS, code)) return null;
  return ORDER_SOURCE_LABELS[code] ?? null;
}

export const OrderStatus = {
  CREATED: 0,
  SEEKING_DRIVER: 10,
  ACCEPTED: 20,
  TO_PICKUP: 30,
  ARRIVED: 40,
  IN_TRIP: 50,
  PAY_WAY_PENDING: 60,
  DONE: 90,
} as const;

export const ORDER_STATUS_LABELS: ReadonlyMap<number, string> = new Map([
  [0, '创建订单'],
  [10, '寻求运力'],
  [20, '待开始行程'],
  [30, '前往预约点'],
  [40, '到达预约点'],
  [50, '行程中'],
  [60, '未确定收款方式'],
  [90, '订单完成'],
]);

/** The status label between single spaces, as the OTA in-service card shows it. */
export function orderStatusText(s: number | null | undefined): string {
  const label = s == null ? undefined : ORDER_STATUS_LABELS.get(s);
  return ` ${label ?? '未知状态'} `;
}
export const isBeforeArrival = (s: number | null | undefined): boolean => s != null && s <= OrderStatus.TO_PICKUP;

export const FinishStatus = {
  RUNNING: 0,
  FINISHED: 1,
  TO_SETTLE: 2,
} as const;

export const isRunning = (f: number | null | undefined): boolean => f === FinishStatus.RUNNING;
export const isFinished = (f: number | null | undefined): boolean => f === FinishStatus.FINISHED;
export const isToSettle = (f: number | null | undefined): boolean => f === FinishStatus.TO_SETTLE;
export const isCancelled = (f: number | null | undefined): boolean => f != null && f > FinishStatus.TO_SETTLE;

/**
 * Notice text of a status push: none for 0 or empty, "订单完成" below 2,
 * "订单取消" from 2 on (a to-settle order reads as cancelled in the notice).
 */
export function finishNoticeText(f: number | null | undefined): string | null {
  if (f == null || f === FinishStatus.RUNNING) return null;
  return f < FinishStatus.TO_SETTLE ? '订单完成' : '订单取消';
}

/** A status push whose finish status is neither 0 nor 1 ends the shown offer. */
export const endsShownOffer = (f: number | null | undefined): boolean =>
  f !== FinishStatus.RUNNING && f !== FinishStatus.FINISHED;

export const PayStatus = {
  UNPAID: 0,
  PAID: 1,
  FAILED: 2,
} as const;

export const isPaid = (p: number | null | undefined): boolean => p === PayStatus.PAID;
export const isPayFailed = (p: number | null | undefined): boolean => p === PayStatus.FAILED;
/** Reading of the pay-status poll: only an unpaid order asks again; paid and failed are told, anything else just ends it. */
export function payPollOutcome(p: number | null | undefined): 'pending' | 'paid' | 'failed' | 'ended' {
  if (p === PayStatus.UNPAID) return 'pending';
  if (isPaid(p)) return 'paid';
  if (isPayFailed(p)) return 'failed';
  return 'ended';
}

export const DriverStatus = {
  OFF_DUTY: 0,
  FREE: 1,
  BUSY: 2,
} as const;

/** Every status but 0 is on duty, an empty one too: the duty steps ask "is not 0". */
export const isOnDuty = (s: number | null | undefined): boolean => s !== DriverStatus.OFF_DUTY;
/** Only a free driver gets designated offers queued for display. */
export const isFreeForOffers = (s: number | null | undefined): boolean => s === DriverStatus.FREE;
export const isBusy = (s: number | null | undefined): boolean => s === DriverStatus.BUSY;
