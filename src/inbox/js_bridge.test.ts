import { describe, expect, it } from 'vitest';
import { JsBridge, JsBridgeUtil } from './js_bridge';

describe('script-bridge messages', () => {
  it.each([
    ['{"type":"alipay","data":"a=1&b=2"}', { type: 'alipay', method: null, data: 'a=1&b=2' }],
    ['{"method":"selectImages","data":"camera","success":null,"error":null}', { type: null, method: 'selectImages', data: 'camera' }],
    ['{"method":null,"type":null,"data":{"n":9007199254740993}}', { type: null, method: null, data: { n: 9007199254740993n } }],
    ['{"other":1}', { type: null, method: null, data: null }],
  ])('%s is read', (text, fields) => {
    expect(JsBridgeUtil.parseJson(text)).toMatchObject(fields);
  });

  it.each([
    ['not JSON', 'alipay'],
    ['a list', '[{"type":"alipay"}]'],
    ['a text', '"selectImages"'],
    ['a method that is no text', '{"method":1}'],
    ['a type that is no text', '{"type":{"a":1},"data":"x"}'],
    ['a success callback', '{"method":"selectImages","success":"x"}'],
    ['an error callback', '{"type":"alipay","error":{}}'],
    ['a false callback', '{"type":"alipay","success":false}'],
  ])('%s is dropped', (_what, text) => {
    expect(JsBridgeUtil.parseJson(text)).toBeNull();
  });

  it('writes its keys in the order type, method, data, success, error, and tells its fields', () => {
    const b = new JsBridge('selectImages', 'alipay', { url: 'u' });
    expect(Object.keys(b.toJson())).toEqual(['type', 'method', 'data', 'success', 'error']);
    expect(String(b)).toBe('JsBridge: {method: selectImages, data: {"url":"u"}, type: alipay, success: null, error: null}');
    expect(String(new JsBridge(null, 'alipay', 'o=1'))).toBe('JsBridge: {method: null, data: o=1, type: alipay, success: null, error: null}');
  });
});
