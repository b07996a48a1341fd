import type { NVOrderModel } from '#/models/nv_order_model';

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
  if (isOTA && finish === 1) return end('订单结束');
  if (finish === 1 && order.payStatus !== 1 && !isOTA) return { kind: 'settlement' };
  if (finish === 2) return { kind: 'settlement' };
  if (finish != null && finish > 2) return end('订单已取消', order.cancelCause || '订单已取消');
  if (status === 90) return end('订单已完成');
  if (status != null && (status > 50 || status < 0)) return end('未处理订单状态');
  return { kind: 'running' };
}
