/**
 * Shift soak: ten simulated hours of each role's shift on the page's fake
 * clock, against the stand-in (the frame in e2e/shift_frame.ts, the roles in
 * e2e/shift_roles.ts). Prints each role's hourly table and its figures
 * against their goals; a missed goal is reported, not an error. Run by
 * scripts/bench.mjs after the builds; SOAK_ROLE picks the roles
 * (designated, net, ota, dispatcher, several joined by ",", or all, the
 * default); SOAK_HOURS shortens or lengthens the shift; SOAK_DEBUG=1 prints
 * what lies behind each hourly line, SOAK_SNAPSHOTS=DIR writes a heap
 * snapshot per role and hour.
 */
import path from 'node:path';
import { chromium } from 'playwright-core';
import { createStandin } from '../standin/app';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { goalLines, runShift, shiftGoals } from '../e2e/shift_frame';
import { rolesOf, SHIFT_ROLES } from '../e2e/shift_roles';

const HOURS = Number(process.env.SOAK_HOURS ?? 10);
const out = path.resolve(import.meta.dirname, 'out');

async function main(): Promise<void> {
  const exe = findChromium();
  if (!exe) throw new Error('chromium not found (set CHROMIUM_PATH)');
  const names = rolesOf(process.env.SOAK_ROLE);
  const browser = await chromium.launch({ executablePath: exe, headless: true, args: CHROMIUM_ARGS });
  try {
    for (const name of names) {
      const role = SHIFT_ROLES[name]?.();
      if (!role) {
        console.log(`shift soak, ${name}: not yet walked`);
        continue;
      }
      // each role on a stand-in of its own, as it starts
      const st = await createStandin({ envConfig: 2, mqttTcpPort: null, staticDir: path.join(out, 'app') });
      try {
        console.log(`shift soak, ${name}, ${HOURS} simulated hours on the page's fake clock, Chromium at phone size:`);
        const r = await runShift({ st, browser, role, hours: HOURS, log: (line) => console.log(line) });
        for (const e of r.events) console.log(`  ${e}`);
        console.log(`  ${r.works.length} ${role.workName}; ${(r.simulatedMs / 3_600_000).toFixed(2)} simulated hours in ${(r.realMs / 1000).toFixed(0)} s`);
        for (const e of r.pageErrors.slice(0, 5)) console.log(`  page error: ${e.split('\n')[0]}`);
        console.log(`shift soak goals, ${name}:`);
        for (const line of goalLines(shiftGoals(r))) console.log(line);
      } finally {
        await st.close();
      }
    }
  } finally {
    await browser.close();
  }
}

await main();
