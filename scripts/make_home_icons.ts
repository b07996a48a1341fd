/**
 * Draws the driver home pages' icons as PNG files under public/assets/images/,
 * at three times their design size, by rendering SVG in Debian's Chromium.
 * Run: npx tsx scripts/make_home_icons.ts
 */
import { writeSvgIcons, type SvgIcon } from './svg_icons';

const DISC = '#2E3340';
const BLUE = '#4477FF';
const FONT = "font-family='WenQuanYi Micro Hei, sans-serif' font-weight='bold'";

const disc = (size: number, fill = DISC) => `<circle cx='${size / 2}' cy='${size / 2}' r='${size / 2}' fill='${fill}'/>`;
const label = (x: number, y: number, size: number, text: string, fill = '#fff') =>
  `<text x='${x}' y='${y}' font-size='${size}' fill='${fill}' text-anchor='middle' ${FONT}>${text}</text>`;

/** A round button of the create-and-settings row: a glyph over a caption. */
const rowButton = (glyph: string, caption: string) =>
  `${disc(80, '#2B3040')}<circle cx='40' cy='40' r='38' fill='none' stroke='#363A43' stroke-width='2'/>${glyph}${label(40, 60, 12, caption, '#C8CBD3')}`;

const icons: Record<string, SvgIcon> = {
  index_user_icon: {
    w: 40,
    h: 40,
    svg: `${disc(40)}<circle cx='20' cy='15' r='6' fill='#fff'/><path d='M9 31c1.5-6 5.5-9 11-9s9.5 3 11 9z' fill='#fff'/>`,
  },
  index_msg_icon: {
    w: 40,
    h: 40,
    svg: `${disc(40)}<rect x='10' y='13' width='20' height='14' rx='2' fill='none' stroke='#fff' stroke-width='2'/><path d='M11 15l9 7 9-7' fill='none' stroke='#fff' stroke-width='2'/>`,
  },
  index_logo: {
    w: 92,
    h: 20,
    svg: `<circle cx='9' cy='10' r='8' fill='${BLUE}'/><path d='M5.5 13.5V6.5l7 7V6.5' fill='none' stroke='#fff' stroke-width='1.8'/>${label(55, 15.5, 15, '诺凡代驾')}`,
  },
  listen_order_status: {
    w: 100,
    h: 100,
    svg: [45, 35, 25].map((r, i) => `<circle cx='50' cy='50' r='${r}' fill='${BLUE}' fill-opacity='${0.12 + i * 0.12}'/>`).join('') +
      `<circle cx='50' cy='50' r='16' fill='${BLUE}'/><path d='M42 52a8 8 0 0 1 16 0' fill='none' stroke='#fff' stroke-width='2.5'/><rect x='40' y='51' width='4' height='7' rx='1.5' fill='#fff'/><rect x='56' y='51' width='4' height='7' rx='1.5' fill='#fff'/>`,
  },
  audio_speak: {
    w: 40,
    h: 40,
    svg: `${disc(40)}<path d='M11 17h4l6-5v16l-6-5h-4z' fill='#fff'/><path d='M24 15.5a6 6 0 0 1 0 9M27 12.5a10 10 0 0 1 0 15' fill='none' stroke='#fff' stroke-width='2' stroke-linecap='round'/>`,
  },
  audio_stop: {
    w: 40,
    h: 40,
    svg: `${disc(40)}<path d='M11 17h4l6-5v16l-6-5h-4z' fill='#80848E'/><path d='M24 16l7 8M31 16l-7 8' stroke='#80848E' stroke-width='2' stroke-linecap='round'/>`,
  },
  execute_order_notice: {
    w: 18,
    h: 18,
    svg: `<circle cx='9' cy='9' r='8' fill='#FF7648'/><rect x='8' y='4' width='2' height='6.5' rx='1' fill='#fff'/><circle cx='9' cy='13' r='1.2' fill='#fff'/>`,
  },
  execute_order_curr: {
    w: 18,
    h: 18,
    svg: `<path d='M7 4l5 5-5 5' fill='none' stroke='#fff' stroke-width='2' stroke-linecap='round' stroke-linejoin='round'/>`,
  },
  nor_chuangdan: {
    w: 128,
    h: 128,
    svg: `<defs><linearGradient id='g' x1='0' y1='0' x2='1' y2='1'><stop offset='0' stop-color='#5B8BFF'/><stop offset='1' stop-color='#2F5FE6'/></linearGradient></defs><circle cx='64' cy='64' r='62' fill='url(#g)'/><path d='M64 34v34M47 51h34' stroke='#fff' stroke-width='7' stroke-linecap='round'/>${label(64, 96, 18, '创建订单')}`,
  },
  nor_hot_order_local: {
    w: 80,
    h: 80,
    svg: rowButton(`<path d='M40 18c6 6 9 11 9 16a9 9 0 0 1-18 0c0-3 1.5-5.5 3.5-7.5 0 3 1.5 5 3.5 5-1-5 0-9 2-13.5z' fill='#FF7648'/>`, '热单'),
  },
  nor_tingdanshezhi: {
    w: 80,
    h: 80,
    svg: rowButton(
      `<circle cx='40' cy='32' r='10' fill='none' stroke='${BLUE}' stroke-width='4' stroke-dasharray='5 2.85'/><circle cx='40' cy='32' r='4' fill='${BLUE}'/>`,
      '听单设置',
    ),
  },
  nor_order_ting: {
    w: 80,
    h: 80,
    svg: rowButton(`<rect x='29' y='22' width='22' height='20' rx='3' fill='none' stroke='#1FB35A' stroke-width='3'/><path d='M29 29h22M35 19v6M45 19v6' stroke='#1FB35A' stroke-width='3'/>`, '预约单'),
  },
  // the start and destination rows of the create-order form
  start_icon: {
    w: 20,
    h: 20,
    svg: `${disc(20, '#1FB35A')}${label(10, 14, 11, '起')}`,
  },
  end_icon: {
    w: 20,
    h: 20,
    svg: `${disc(20, '#E53935')}${label(10, 14, 11, '终')}`,
  },
};

await writeSvgIcons(icons);
