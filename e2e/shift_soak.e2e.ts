// One simulated hour of the shift soak (e2e/shift_walk.ts): a leak shows here
// before the ten-hour bench runs.
import { afterAll, describe, expect, inject, it } from 'vitest';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS } from './chromium';
import { getStandin } from './fixture';
import { goalLines, runShift, shiftGoals } from './shift_walk';

let browser: Browser | null = null;
afterAll(async () => {
  await browser?.close();
});

describe('a shift on the fake clock', () => {
  it('one hour of offers, trips, outages, a network loss and a reload leaves nothing behind', async () => {
    const st = await getStandin();
    browser = await chromium.launch({ executablePath: inject('chromiumPath'), headless: true, args: CHROMIUM_ARGS });
    const r = await runShift({ st, browser, hours: 1 });
    // a short walk: the heap may still be warming up, a timer may be mid-flight
    const goals = shiftGoals(r, { heapMb: 15, slack: 2 });
    const missed = goals.filter((g) => !g.ok);
    expect(missed, goalLines(goals).join('\n')).toEqual([]);
    // the hour holds a grab, a refusal, a second grab (reloaded mid-trip) and, as a rule, an expired offer
    expect(r.offers.slice(0, 3).map((o) => o.answer)).toEqual(['grab', 'refuse', 'grab']);
    expect(r.events.map((e) => e.split(' ')[0])).toEqual(['broker', 'network', 'reload']);
  }, 110_000);
});
