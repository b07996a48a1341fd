/**
 * Draws the side menus' header background and row icons as PNG files under
 * public/assets/images/, at three times their design size, by rendering SVG
 * in Debian's Chromium.
 * Run: npx tsx scripts/make_menu_icons.ts
 */
import { writeSvgIcons, type SvgIcon } from './svg_icons';

const BLUE = '#4477FF';
const line = `fill='none' stroke='${BLUE}' stroke-width='1.8' stroke-linecap='round' stroke-linejoin='round'`;

const icons: Record<string, SvgIcon> = {
  console_bg: {
    w: 360,
    h: 180,
    // a smooth gradient, stretched anyway: one scale keeps the file small
    scale: 1,
    svg:
      `<defs><linearGradient id='g' x1='0' y1='0' x2='1' y2='1'><stop offset='0' stop-color='#3D6BF0'/><stop offset='1' stop-color='#1F3A9E'/></linearGradient></defs>` +
      `<rect width='360' height='180' fill='url(#g)'/>` +
      `<circle cx='320' cy='30' r='90' fill='#ffffff' fill-opacity='0.07'/><circle cx='40' cy='190' r='80' fill='#ffffff' fill-opacity='0.06'/>` +
      `<circle cx='250' cy='170' r='50' fill='#ffffff' fill-opacity='0.05'/>`,
  },
  icon_order_history: {
    w: 20,
    h: 20,
    svg: `<rect x='4' y='3.5' width='12' height='14' rx='2' ${line}/><path d='M7.5 3.5v-1h5v1M7 8h6M7 11h6M7 14h3.5' ${line}/>`,
  },
  icon_contact_service: {
    w: 20,
    h: 20,
    svg: `<path d='M4 12V9.5a6 6 0 0 1 12 0V12' ${line}/><rect x='3' y='11' width='3' height='5' rx='1.2' fill='${BLUE}'/><rect x='14' y='11' width='3' height='5' rx='1.2' fill='${BLUE}'/><path d='M15.5 16.5c-1 1.3-2.6 1.8-4.5 1.8' ${line}/>`,
  },
  icon_alliance_bonus: {
    w: 20,
    h: 20,
    svg: `<circle cx='10' cy='10' r='7' ${line}/><path d='M7.2 6.8L10 9.6l2.8-2.8M7 10.2h6M7 12.8h6M10 9.6v5' ${line}/>`,
  },
  icon_wallet: {
    w: 20,
    h: 20,
    svg: `<path d='M3.5 6.5h13v10h-13zM3.5 6.5l9-3 1 3' ${line}/><path d='M16.5 9.5h-3.5a1.5 1.5 0 0 0 0 3h3.5' ${line}/>`,
  },
  icon_quit: {
    w: 20,
    h: 20,
    svg: `<path d='M13.5 5.5a6 6 0 1 1-7 0M10 3v7' ${line}/>`,
  },
  icon_car_lader: {
    w: 20,
    h: 20,
    svg: `<path d='M3.5 13v-2.5l2-4.5h9l2 4.5V13zM3.5 13v2h2.5v-2M14 13v2h2.5v-2M3.5 10.5h13' ${line}/><circle cx='6.5' cy='12' r='0.9' fill='${BLUE}'/><circle cx='13.5' cy='12' r='0.9' fill='${BLUE}'/>`,
  },
  icon_call_phone: {
    w: 20,
    h: 20,
    svg: `<path d='M6.2 3.5l2.3 3.2-1.6 1.8a9 9 0 0 0 4.6 4.6l1.8-1.6 3.2 2.3-1.2 2.4c-6 .2-11.6-5.4-11.4-11.4z' ${line}/>`,
  },
};

await writeSvgIcons(icons);
