// Waits for a page to come to rest, in place of a fixed pause before a look or a screenshot.
import type { Page } from 'playwright-core';

/**
 * Resolves once no finite animation or transition runs, every image has
 * loaded and no loading overlay is up: what the page shows then stays.
 * Endless animations (a spinner) do not count.
 */
export async function settled(page: Page, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    () =>
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity) &&
      [...document.images].every((i) => i.complete) &&
      document.querySelector('[role="progressbar"]') === null,
    null,
    { timeout, polling: 'raf' },
  );
}
