import { expect, it } from 'vitest';
import { beginConsoleCheck, endConsoleCheck } from './console_guard';

it('fails a test that prints with console.log, info or debug, with what it printed', () => {
  // run inside this test as the set-up runs around every test
  beginConsoleCheck();
  console.log('turn to index page');
  console.info('呼叫异常');
  console.debug('x', 2);
  expect(endConsoleCheck).toThrow(/console\.log: turn to index page\nconsole\.info: 呼叫异常\nconsole\.debug: x 2/);
  beginConsoleCheck();
  expect(endConsoleCheck).not.toThrow();
});
