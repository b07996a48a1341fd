// Fails on purpose; run only by e2e/fixture_guard.e2e.ts, which checks how.
import { expect, it } from 'vitest';
import { openApp } from '../fixture';

it('fails early after a page error', async () => {
  const s = await openApp();
  await s.page.evaluate(() => setTimeout(() => { throw new Error('sample page error'); }));
  await expect.poll(() => s.pageErrors.length).toBe(1);
  expect('the early failure').toBe('nothing');
  await s.close();
});

it('passes but leaves an unhandled rejection', async () => {
  const s = await openApp();
  await s.page.evaluate(() => void Promise.reject(new Error('sample rejection')));
  await expect.poll(() => s.pageErrors.length).toBe(1);
});

it('has a clean page', async () => {
  const s = await openApp();
  await s.page.getByText('诺凡代驾用户协议及隐私协议').first().waitFor();
});
