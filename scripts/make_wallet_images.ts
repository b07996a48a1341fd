/**
 * Draws the wallet page's balance card background and its bank card row icon
 * as PNG files under public/assets/images/, by rendering SVG in Debian's
 * Chromium.
 * Run: npx tsx scripts/make_wallet_images.ts
 */
import { writeSvgIcons, type SvgIcon } from './svg_icons';

const BLUE = '#4466EA';

const images: Record<string, SvgIcon> = {
  wallet_bg: {
    w: 340,
    h: 150,
    // stretched over the card anyway: a smooth picture needs no more than one scale
    scale: 1,
    svg:
      `<defs><linearGradient id='g' x1='0' y1='0' x2='1' y2='1'><stop offset='0' stop-color='#5B7CF5'/><stop offset='1' stop-color='#2E4BC9'/></linearGradient></defs>` +
      `<rect width='340' height='150' fill='url(#g)'/>` +
      `<circle cx='305' cy='18' r='80' fill='#ffffff' fill-opacity='0.08'/><circle cx='30' cy='160' r='70' fill='#ffffff' fill-opacity='0.06'/>` +
      `<path d='M0 118 C90 96 200 140 340 104 V150 H0z' fill='#ffffff' fill-opacity='0.07'/>`,
  },
  add_bank_item: {
    w: 28,
    h: 20,
    scale: 3,
    svg:
      `<rect x='1' y='1' width='26' height='18' rx='3' fill='${BLUE}'/>` +
      `<rect x='1' y='5' width='26' height='3.5' fill='#2E4BC9'/>` +
      `<rect x='4' y='12' width='8' height='2.5' rx='1' fill='#ffffff' fill-opacity='0.85'/>` +
      `<rect x='18' y='11.5' width='6' height='4' rx='1' fill='#FFC94D'/>`,
  },
};

await writeSvgIcons(images);
