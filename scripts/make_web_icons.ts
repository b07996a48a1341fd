/**
 * Draws the web page host's no-network picture as a PNG under
 * public/assets/images/, at three times its design size, by rendering SVG in
 * Debian's Chromium. Run: npx tsx scripts/make_web_icons.ts
 */
import { writeSvgIcons, type SvgIcon } from './svg_icons';

const BLUE = '#4477FF';
const GREY = '#C9D3E6';

// A cloud with a broken signal beneath it, on a soft disc.
const icons: Record<string, SvgIcon> = {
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

await writeSvgIcons(icons);
