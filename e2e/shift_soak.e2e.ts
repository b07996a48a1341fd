// One simulated hour of each role's shift soak (e2e/shift_frame.ts): a leak
// shows here before the ten-hour bench runs.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS } from './chromium';
import { getStandin } from './fixture';
import { goalLines, runShift, shiftGoals } from './shift_frame';
import { SHIFT_ROLES, type ShiftRoleName } from './shift_roles';

let browser: Browser;
beforeAll(async () => {
  browser = await chromium.launch({ executablePath: inject('chromiumPath'), headless: true, args: CHROMIUM_ARGS });
});
afterAll(async () => {
  await browser?.close();
});

/** The disturbances of an hour: an outage while idle, a network loss, a reload in the middle of the work. */
const EVENTS = ['broker', 'network', 'reload'];

/** What each role's first pieces of work are answered with, as the stand-in saw them, and the disturbances it met. */
const WALKS: { role: ShiftRoleName; first: string[]; events?: string[] }[] = [
  // a grab, a refusal, a second grab (reloaded mid-trip) and, as a rule, an expired offer
  { role: 'designated', first: ['grab', 'refuse', 'grab'] },
  { role: 'net', first: ['grab', 'refuse', 'timeout'] },
  // grabbed from the offer; left to another driver; expired, then grabbed from its hall card
  { role: 'ota', first: ['grab', 'hall reload', 'timeout, grab'] },
  // dispatched from the near-driver box, on the map page, then a cancel; its short pieces of
  // work reach the outage due late in the hour too
  { role: 'dispatcher', first: ['dispatch', 'dispatch', 'cancel'], events: [...EVENTS, 'broker'] },
];

describe('a shift on the fake clock', () => {
  it.each(WALKS)('one hour as $role: work, outages, a network loss and a reload leave nothing behind', async ({ role, first, events = EVENTS }) => {
    const st = await getStandin();
    const r = await runShift({ st, browser, role: SHIFT_ROLES[role]!(), hours: 1 });
    // a short walk: the heap may still be warming up, a timer may be mid-flight
    const goals = shiftGoals(r, { heapMb: 15, slack: 2 });
    const missed = goals.filter((g) => !g.ok);
    expect(missed, goalLines(goals).join('\n')).toEqual([]);
    expect(r.works.slice(0, first.length).map((o) => o.answer)).toEqual(first);
    expect(r.events.map((e) => e.split(' ')[0])).toEqual(events);
  }, 110_000);
});
