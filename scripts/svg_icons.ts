/** Renders SVG icons as PNG files under public/assets/images/ in Debian's Chromium. */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './find_chromium.mjs';

/** An icon of its design size in CSS pixels; `scale` is the pixel ratio it is drawn at (3 unless given). */
export interface SvgIcon {
  w: number;
  h: number;
  svg: string;
  scale?: number;
}

export async function writeSvgIcons(icons: Record<string, SvgIcon>): Promise<void> {
  const out = path.resolve(import.meta.dirname, '..', 'public', 'assets', 'images');
  const browser = await chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium' });
  try {
    for (const [name, { w, h, svg, scale = 3 }] of Object.entries(icons)) {
      const page = await browser.newPage({ deviceScaleFactor: scale });
      await page.setViewportSize({ width: w, height: h });
      await page.setContent(
        `<html><body style='margin:0;background:transparent'><svg xmlns='http://www.w3.org/2000/svg' width='${w}' height='${h}' viewBox='0 0 ${w} ${h}' style='display:block'>${svg}</svg></body></html>`,
      );
      writeFileSync(path.join(out, `${name}.png`), await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } }));
      await page.close();
    }
  } finally {
    await browser.close();
  }
  console.log(`wrote ${Object.keys(icons).length} images under ${out}`);
}
