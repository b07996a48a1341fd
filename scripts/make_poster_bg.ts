/**
 * Draws the referral poster's background, public/assets/images/rebate_qrcode_big_bg.png,
 * at three times its 320 x 466 design size, by rendering SVG in Debian's Chromium.
 * The poster page places the back arrow (top left), the driver's name (after
 * "推荐人：", 150 from the left and 93 from the top) and the QR code (174 x 190,
 * centred, 130 from the top) on it.
 * Run: npx tsx scripts/make_poster_bg.ts
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './find_chromium.mjs';

const W = 320;
const H = 466;
const FONT = "font-family='WenQuanYi Micro Hei, sans-serif'";
const text = (x: number, y: number, size: number, fill: string, body: string, extra = '') =>
  `<text x='${x}' y='${y}' font-size='${size}' fill='${fill}' ${FONT} ${extra}>${body}</text>`;

const svg = [
  `<defs><linearGradient id='g' x1='0' y1='0' x2='0' y2='1'><stop offset='0' stop-color='#4F80FF'/><stop offset='1' stop-color='#2D5BE3'/></linearGradient></defs>`,
  `<rect width='${W}' height='${H}' fill='url(#g)'/>`,
  `<circle cx='292' cy='18' r='58' fill='#ffffff' fill-opacity='0.08'/><circle cx='250' cy='-10' r='34' fill='#ffffff' fill-opacity='0.08'/>`,
  `<circle cx='20' cy='452' r='46' fill='#ffffff' fill-opacity='0.06'/>`,
  text(W / 2, 56, 17, '#ffffff', '诺凡代驾 · 推荐有礼', "font-weight='bold' text-anchor='middle'"),
  `<rect x='16' y='76' width='${W - 32}' height='354' rx='12' fill='#ffffff'/>`,
  text(146, 106, 14, '#8A8F99', '推荐人：', "text-anchor='end'"),
  `<rect x='66' y='124' width='188' height='202' rx='8' fill='#F3F6FF'/>`,
  text(W / 2, 352, 13, '#343842', '微信扫一扫，绑定专属司机', "text-anchor='middle'"),
  text(W / 2, 376, 12, '#8A8F99', '乘客下单享优惠，司机每单得返利', "text-anchor='middle'"),
  `<line x1='40' y1='396' x2='280' y2='396' stroke='#E4E7EF' stroke-width='1' stroke-dasharray='4 3'/>`,
  text(W / 2, 416, 11, '#AEB3BD', '长按或截图保存，分享给乘客', "text-anchor='middle'"),
  text(W / 2, 452, 11, '#ffffff', '诺凡代驾服务端', "text-anchor='middle' fill-opacity='0.8'"),
].join('');

const SCALE = 3;
const out = path.resolve(import.meta.dirname, '..', 'public', 'assets', 'images', 'rebate_qrcode_big_bg.png');
const browser = await chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ deviceScaleFactor: SCALE, viewport: { width: W, height: H } });
  await page.setContent(
    `<html><body style='margin:0'><svg xmlns='http://www.w3.org/2000/svg' width='${W}' height='${H}' viewBox='0 0 ${W} ${H}' style='display:block'>${svg}</svg></body></html>`,
  );
  writeFileSync(out, await page.screenshot({ clip: { x: 0, y: 0, width: W, height: H } }));
} finally {
  await browser.close();
}
console.log(`wrote ${out}`);
