/**
 * Draws the web page host's no-network picture as a PNG under
 * public/assets/images/, at three times its design size, by rendering SVG in
 * Debian's Chromium. Run: npx tsx scripts/make_web_icons.ts
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './find_chromium.mjs';

const BLUE = '#4477FF';
const GREY = '#C9D3E6';

// A cloud with a broken signal beneath it, on a soft disc.
const icons: Record<string, { w: number; h: number; svg: string }> = {
  no_net_pic: {
    w: 160,
    h: 120,
    svg:
      `<ellipse cx='80' cy='108' rx='54' ry='6' fill='#EEF1F7'/>` +
      `<circle cx='80' cy='56' r='50' fill='#F3F6FC'/>` +
      `<path d='M52 66a16 16 0 0 1 3-31.7A22 22 0 0 1 97 30a17 17 0 0 1 12 36z' fill='#fff' stroke='${GREY}' stroke-width='3' stroke-linejoin='round'/>` +
      `<path d='M66 56a20 20 0 0 1 28 0M72 62a11 11 0 0 1 16 0' fill='none' stroke='${BLUE}' stroke-width='4' stroke-linecap='round'/>` +
      `<circle cx='80' cy='69' r='3.5' fill='${BLUE}'/>` +
      `<path d='M60 36l40 36' stroke='#FF7648' stroke-width='4' stroke-linecap='round'/>`,
  },
};

const SCALE = 3;
const out = path.resolve(import.meta.dirname, '..', 'public', 'assets', 'images');
const browser = await chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ deviceScaleFactor: SCALE });
  for (const [name, { w, h, svg }] of Object.entries(icons)) {
    await page.setViewportSize({ width: w, height: h });
    await page.setContent(
      `<html><body style='margin:0;background:transparent'><svg xmlns='http://www.w3.org/2000/svg' width='${w}' height='${h}' viewBox='0 0 ${w} ${h}' style='display:block'>${svg}</svg></body></html>`,
    );
    writeFileSync(path.join(out, `${name}.png`), await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } }));
  }
} finally {
  await browser.close();
}
console.log(`wrote ${Object.keys(icons).length} images under ${out}`);
