import type { NVOrderModel } from '#/models/nv_order_model';
import { isCancelled, isFinished, isPaid, isToSettle, OrderStatus } from '#/models/order_codes';

export type OnRoadScreen =
  | { kind: 'spinner' }
  | { kind: 'settlement' }
  | { kind: 'end'; title: string; text: string }
  | { kind: 'running' };

const end = (title: string, text: string = title): OnRoadScreen => ({ kind: 'end', title, text });

/** What the on-road page shows for the order record: the first row that holds wins. */
export function onRoadScreenFor(order: NVOrderModel | null, isOTA: boolean): OnRoadScreen {
  if (order === null) return { kind: 'spinner' };
  const finish = order.finishStatus;
  const status = order.orderStatus;
  if (isOTA && isFinished(finish)) return end('订单结束');
  if (isFinished(finish) && !isPaid(order.payStatus) && !isOTA) return { kind: 'settlement' };
  if (isToSettle(finish)) return { kind: 'settlement' };
  if (isCancelled(finish)) return end('订单已取消', order.cancelCause || '订单已取消');
  if (status === OrderStatus.DONE) return end('订单已完成');
  if (status != null && (status > OrderStatus.IN_TRIP || status < 0)) return end('未处理订单状态');
  return { kind: 'running' };
}
