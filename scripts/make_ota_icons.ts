/**
 * Draws the OTA home's and cards' icons as PNG files under public/assets/images/,
 * at three times their design size, by rendering SVG in Debian's Chromium.
 * Run: npx tsx scripts/make_ota_icons.ts
 */
import { writeSvgIcons, type SvgIcon } from './svg_icons';

const BLUE = '#4477FF';
const FONT = "font-family='WenQuanYi Micro Hei, sans-serif' font-weight='bold'";

const icons: Record<string, SvgIcon> = {
  // white line drawings for the OTA home's dark app bar
  index_user_icon_white: {
    w: 28,
    h: 28,
    svg: `<circle cx='14' cy='14' r='12.5' fill='none' stroke='#fff' stroke-width='1.8'/><circle cx='14' cy='11' r='4.2' fill='#fff'/><path d='M6.8 22.5c1.3-4.2 4-6.3 7.2-6.3s5.9 2.1 7.2 6.3' fill='#fff'/>`,
  },
  index_msg_icon_white: {
    w: 28,
    h: 28,
    svg: `<rect x='4' y='7' width='20' height='14' rx='2.5' fill='none' stroke='#fff' stroke-width='2'/><path d='M5 9l9 6.5L23 9' fill='none' stroke='#fff' stroke-width='2' stroke-linejoin='round'/>`,
  },
  index_logo_white: {
    w: 92,
    h: 20,
    svg: `<circle cx='9' cy='10' r='8' fill='#fff'/><path d='M5.5 13.5V6.5l7 7V6.5' fill='none' stroke='${BLUE}' stroke-width='1.8'/><text x='55' y='15.5' font-size='15' fill='#fff' text-anchor='middle' ${FONT}>诺凡代驾</text>`,
  },
  // after the label of a card's forward button
  forward_icon: {
    w: 16,
    h: 16,
    svg: `<circle cx='8' cy='8' r='7' fill='none' stroke='${BLUE}' stroke-width='1.4'/><path d='M6.5 4.8 9.7 8l-3.2 3.2' fill='none' stroke='${BLUE}' stroke-width='1.6' stroke-linecap='round' stroke-linejoin='round'/>`,
  },
  // bottom-right corner of a chosen filter option: a blue corner with a white tick
  filter_mark: {
    w: 18,
    h: 14,
    svg: `<path d='M18 0V14H0Z' fill='${BLUE}'/><path d='M9.6 10.2l2.2 2 4-4.4' fill='none' stroke='#fff' stroke-width='1.5' stroke-linecap='round' stroke-linejoin='round'/>`,
  },
};

await writeSvgIcons(icons);
