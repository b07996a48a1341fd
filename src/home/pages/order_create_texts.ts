/** The texts of the create-order form. */
import type { EstimatedPriceModel } from '#/models/order_create_records';
import { fixedHalfUp } from '#/trip/on_road_texts';

export const ORDER_CREATE_TITLE = '创建订单';
export const PHONE_HINT = '请输入客户手机号（必填）';
export const PHONE_FORMAT_WRONG = '手机号格式错误，请重新输入手机号';
export const LOOKUP_PROMPT = '点击获取客户姓名和等级';
export const START_HINT = '请输入起点';
export const END_HINT = '终点（必填）';
export const REMARK_HINT = '备注（选填）';
export const REMARK_MAX = 180;
export const REMARK_FULL = '字数达到最大限制';

/** The estimate's three lines: kilometres with one decimal, whole minutes, yuan with two decimals. */
export function estimateLines(e: EstimatedPriceModel): [string, string, string] {
  return [
    `预估里程：${fixedHalfUp(e.distance ?? 0, 1000, 1)} 公里`,
    `预估时间：${String(e.totalTime ?? 0)} 分钟`,
    `预估费用：${fixedHalfUp(e.price ?? 0, 100, 2)} 元`,
  ];
}
