import { describe, expect, it } from 'vitest';
import { parseJson } from '#/models/json/parse';
import { redactMessage, redactReply, redactRequest } from './log_redact';

const PHONE = '13912345678';
const NAME = '张小凡';

describe('personal values in log lines', () => {
  it.each([
    ['an offer', { orderId: 700, riderName: NAME, riderPhone: PHONE, startAddress: '天府广场' }, { riderName: '***', riderPhone: '***5678' }],
    ['an order reply', { code: '0', data: { id: 9001, passengerName: NAME, passengerPhone: PHONE, riderPhone: PHONE, driverPhone: '13800000001' } }, { passengerName: '***', passengerPhone: '***5678', riderPhone: '***5678', driverPhone: '***0001' }],
    ['team members', { data: [{ driverName: NAME, driverMobile: PHONE, driverIdentity: 1 }] }, { driverName: '***', driverMobile: '***5678' }],
    ['a customer and a contact', { customerName: NAME, customerNickName: NAME, contactName: NAME, customerPhone: PHONE, mobile: Number(PHONE) }, { customerName: '***', customerPhone: '***5678', mobile: '***5678' }],
    ['a short number', { riderPhone: '5678' }, { riderPhone: '***' }],
  ])('%s keeps the rest and masks names whole and phones to their last four digits', (_what, body, masked) => {
    const line = redactReply(body);
    expect(line).not.toContain(PHONE);
    expect(line).not.toContain(NAME);
    const flat = JSON.stringify(parseJson(line));
    for (const [k, v] of Object.entries(masked)) expect(flat).toContain(`"${k}":"${v}"`);
    // what is not personal stays as it was
    if ('startAddress' in body) expect(line).toContain('"startAddress":"天府广场"');
  });

  it('leaves empty values empty, keeps exact ids and still masks secrets whole', () => {
    const line = redactReply({ id: 9007199254740993n, riderPhone: null, riderName: null, token: 'tok-1', phoneCode: '4321' });
    expect(line).toBe('{"id":9007199254740993,"riderPhone":null,"riderName":null,"token":"***","phoneCode":"***"}');
    expect(redactRequest({ mobile: PHONE, code: '4321' })).toBe('{"mobile":"***5678","code":"***"}');
  });

  it.each([
    ['a push', JSON.stringify({ orderId: 700, riderName: NAME, riderPhone: PHONE }), '{"orderId":700,"riderName":"***","riderPhone":"***5678"}'],
    ['a cut push', `{"orderId":700,"riderName":"${NAME}","riderPhone":"${PHONE}","startAdd`, '{"orderId":700,"riderName":"***","riderPhone":"***5678","startAdd'],
    ['a push cut in a value', `{"orderId":700,"riderPhone":${PHONE},"riderName":"张`, '{"orderId":700,"riderPhone":"***5678","riderName":"***"'],
    ['plain text', `乘客${PHONE}已取消`, '乘客***5678已取消'],
    ['a bare JSON string', `"${PHONE}"`, '"***5678"'],
  ])('%s is logged whole with its personal values masked', (_what, text, line) => {
    expect(redactMessage(text)).toBe(line);
  });
});
