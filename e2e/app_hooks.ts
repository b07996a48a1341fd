// The development build's test hook (src/shell/test_pages/test_hooks.ts), as browser tests reach it.
import type { Page } from 'playwright-core';
import type { ShiftFigures, TenantOrderDraft } from '../src/shell/test_pages/test_hooks';

/** Waits for the hook: its code loads on its own once the app frame is up. */
export async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => globalThis.__nvTestHooks !== undefined, null, { timeout: 15000 });
}

/** Opens a path on the app navigator, as a page would. */
export async function openByHook(page: Page, path: string): Promise<void> {
  await hooksReady(page);
  await page.evaluate((p) => globalThis.__nvTestHooks!.open(p), path);
}

/** What a long run watches: reports made and kept, the broker link, rows and log entries. */
export async function shiftFigures(page: Page): Promise<ShiftFigures> {
  await hooksReady(page);
  return page.evaluate(() => globalThis.__nvTestHooks!.shiftFigures());
}

/** Fills the dispatcher's new order as the creation form would before "前往派单". */
export async function fillTenantOrder(page: Page, draft: TenantOrderDraft): Promise<void> {
  await hooksReady(page);
  await page.evaluate((d) => globalThis.__nvTestHooks!.tenantOrder(d), draft);
}
