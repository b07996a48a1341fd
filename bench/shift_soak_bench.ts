/**
 * Shift soak: ten simulated hours of a designated driver's shift on the
 * page's fake clock, against the stand-in (see e2e/shift_walk.ts). Prints the
 * hourly table and the shift's figures against their goals; a missed goal is
 * reported, not an error. Run by scripts/bench.mjs after the builds;
 * SOAK_HOURS shortens or lengthens the shift; SOAK_DEBUG=1 prints what lies
 * behind each hourly line, SOAK_SNAPSHOTS=DIR writes a heap snapshot per hour.
 */
import path from 'node:path';
import { chromium } from 'playwright-core';
import { createStandin } from '../standin/app';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { goalLines, runShift, shiftGoals } from '../e2e/shift_walk';

const HOURS = Number(process.env.SOAK_HOURS ?? 10);
const out = path.resolve(import.meta.dirname, 'out');

async function main(): Promise<void> {
  const exe = findChromium();
  if (!exe) throw new Error('chromium not found (set CHROMIUM_PATH)');
  const st = await createStandin({ envConfig: 2, mqttTcpPort: null, staticDir: path.join(out, 'app') });
  const browser = await chromium.launch({ executablePath: exe, headless: true, args: CHROMIUM_ARGS });
  try {
    console.log(`shift soak, ${HOURS} simulated hours on the page's fake clock, Chromium at phone size:`);
    const r = await runShift({ st, browser, hours: HOURS, log: (line) => console.log(line) });
    for (const e of r.events) console.log(`  ${e}`);
    console.log(`  ${r.offers.length} offers; ${(r.simulatedMs / 3_600_000).toFixed(2)} simulated hours in ${(r.realMs / 1000).toFixed(0)} s`);
    for (const e of r.pageErrors.slice(0, 5)) console.log(`  page error: ${e.split('\n')[0]}`);
    console.log('shift soak goals:');
    for (const line of goalLines(shiftGoals(r))) console.log(line);
  } finally {
    await browser.close();
    await st.close();
  }
}

await main();
