import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isJsonMap } from '#/models/json/decode';
import { NVOrderModel } from '#/models/nv_order_model';
import type { ReplyEnvelope } from './reply_envelope';
import { installServerHooks, serverHooks, type ServerHooks } from './server_hooks';
import { noData, readStepReply, UNUSABLE_REPLY_TEXT } from './step_reply';

let shown: string[];
let before: ServerHooks;
beforeEach(() => {
  shown = [];
  before = serverHooks();
  installServerHooks({ ...before, showMessage: (t) => void shown.push(t) });
});
afterEach(() => installServerHooks(before));

const order = (data: unknown) => (isJsonMap(data) ? NVOrderModel.fromJson(data) : null);

describe('a step reads its reply', () => {
  it.each<[string, ReplyEnvelope | null, string, string[]]>([
    ['a success with the order', { code: '0', data: { id: 5 } }, 'ok', []],
    ['a success without data', { code: '0', data: null }, 'unusable', [UNUSABLE_REPLY_TEXT]],
    ['a success whose data is no order', { code: '0', data: [1] }, 'unusable', [UNUSABLE_REPLY_TEXT]],
    ['a success whose order has a wrong kind', { code: '0', data: { id: 'x' } }, 'unusable', [UNUSABLE_REPLY_TEXT]],
    ['"200", a success to the core only', { code: '200', message: '成功', data: { id: 5 } }, 'unusable', [UNUSABLE_REPLY_TEXT]],
    // the core's stand-in for a 200 that was not JSON, which it shows nothing for
    ['no envelope', { code: '999999', message: null, data: null }, 'unusable', [UNUSABLE_REPLY_TEXT]],
    ['no code but a message the core showed', { code: '999999', message: '系统维护', data: null }, 'unusable', []],
    ['a code of the wrong kind', { code: '999997', data: { id: 5 } }, 'unusable', [UNUSABLE_REPLY_TEXT]],
    ['a refusal', { code: '500', message: '订单状态已变更', data: null }, 'refused', []],
    ['a time-out', { code: '-10000', message: '请求超时,请检查网络', data: null }, 'noAnswer', []],
    ['no reply', { code: '-10001', message: '接口请求异常', data: null }, 'noAnswer', []],
    ['a bad status', { code: '-99999', message: 'statusCode:502;data=', data: null }, 'noAnswer', []],
    ['nothing at all', null, 'noAnswer', []],
    ['no network', { code: '-10002', message: null, data: null }, 'notSent', []],
    ['a session that ended', { code: '-90000', message: '登录超时，请重新登录', data: null }, 'notSent', []],
  ])('%s: %s, told %j', (_what, res, kind, told) => {
    const r = readStepReply('step', res, order);
    expect([r.kind, shown]).toEqual([kind, told]);
    if (r.kind === 'ok') expect(r.value.id).toBe(5);
  });

  it('a step that needs no data takes a success without it', () => {
    expect(readStepReply('refuse', { code: '0', data: null }, noData)).toEqual({ kind: 'ok', value: true });
    expect(shown).toEqual([]);
  });
});
