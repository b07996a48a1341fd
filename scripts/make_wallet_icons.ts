/**
 * Draws the bank card page's photo placeholder as a PNG under
 * public/assets/images/, by rendering SVG in Debian's Chromium.
 * Run: npx tsx scripts/make_wallet_icons.ts
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './find_chromium.mjs';

const W = 335;
const H = 220;
const line = `fill='none' stroke='#9AA6C8' stroke-width='2.2' stroke-linecap='round' stroke-linejoin='round'`;
// a card outline with a camera in the middle: "take a photo of the card here"
const svg =
  `<rect x='1' y='1' width='${W - 2}' height='${H - 2}' rx='14' fill='#EEF1F8' stroke='#C9D0E3' stroke-width='2' stroke-dasharray='8 6'/>` +
  `<rect x='28' y='34' width='46' height='34' rx='6' fill='#D6DCEC'/>` +
  `<path d='M28 160h90M28 174h56' ${line}/>` +
  `<path d='M140 92h12l7-10h18l7 10h12a6 6 0 0 1 6 6v38a6 6 0 0 1-6 6h-56a6 6 0 0 1-6-6v-38a6 6 0 0 1 6-6z' ${line}/>` +
  `<circle cx='168' cy='117' r='12' ${line}/>` +
  `<text x='${W - 24}' y='${H - 18}' text-anchor='end' font-size='15' fill='#8A94B0' font-family='sans-serif'>点击拍摄银行卡正面</text>`;

const out = path.resolve(import.meta.dirname, '..', 'public', 'assets', 'images');
const browser = await chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ deviceScaleFactor: 2 });
  await page.setViewportSize({ width: W, height: H });
  await page.setContent(
    `<html><body style='margin:0;background:transparent'><svg xmlns='http://www.w3.org/2000/svg' width='${W}' height='${H}' viewBox='0 0 ${W} ${H}' style='display:block'>${svg}</svg></body></html>`,
  );
  writeFileSync(path.join(out, 'img_bank_card.png'), await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: W, height: H } }));
  await page.close();
} finally {
  await browser.close();
}
console.log(`wrote img_bank_card.png under ${out}`);
