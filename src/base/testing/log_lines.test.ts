import { expect, it } from 'vitest';
import { L, setLogSinkForTest } from '#/base/log/l';
import { forgetLogLines, logLines } from './log_lines';

it('keeps the facade lines of the test in memory, by level, also after a test sink is put back', () => {
  L.d('net status init = other , hasNet = true');
  L.w({ code: 1, id: 9007199254740993n });
  setLogSinkForTest(null);
  L.e('silenced');
  setLogSinkForTest('build');
  L.e(new Error('呼叫异常'));
  expect(logLines()).toEqual(['net status init = other , hasNet = true', '{"code":1,"id":"9007199254740993"}', 'Error: 呼叫异常']);
  expect(logLines('w')).toEqual(['{"code":1,"id":"9007199254740993"}']);
  forgetLogLines();
  expect(logLines()).toEqual([]);
});
