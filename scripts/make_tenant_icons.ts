/**
 * Draws the dispatcher's order-card and driver-sheet icons under
 * public/assets/images/.
 * Run: npx tsx scripts/make_tenant_icons.ts
 */
import { writeSvgIcons } from './svg_icons';

const chevron = (points: string, color: string) =>
  `<polyline points='${points}' fill='none' stroke='${color}' stroke-width='2' stroke-linecap='round' stroke-linejoin='round'/>`;

await writeSvgIcons({
  forward_icon_up: { w: 16, h: 16, svg: chevron('4,10 8,6 12,10', '#4477FF') },
  forward_icon_down: { w: 16, h: 16, svg: chevron('4,6 8,10 12,6', '#343842') },
  map_dispatch_icon: {
    w: 18,
    h: 18,
    svg:
      "<path d='M9 1.5a5.5 5.5 0 0 0-5.5 5.5c0 4.1 5.5 9.5 5.5 9.5s5.5-5.4 5.5-9.5A5.5 5.5 0 0 0 9 1.5z' fill='#4477FF'/>" +
      "<circle cx='9' cy='7' r='2.2' fill='#fff'/>",
  },
  dispatch_bottom_driver_head: {
    w: 56,
    h: 56,
    svg:
      "<circle cx='28' cy='28' r='28' fill='#E8EEFF'/>" +
      "<circle cx='28' cy='22' r='9' fill='#7C9CFF'/>" +
      "<path d='M12 46c2.5-8 9-12 16-12s13.5 4 16 12a26 26 0 0 1-32 0z' fill='#7C9CFF'/>",
  },
  yellow_start: {
    w: 16,
    h: 16,
    svg: "<polygon points='8,1 10.1,5.6 15,6.1 11.3,9.4 12.4,14.3 8,11.8 3.6,14.3 4.7,9.4 1,6.1 5.9,5.6' fill='#FFB400'/>",
  },
  phone_green: {
    w: 20,
    h: 20,
    svg:
      "<path transform='translate(-2 -2) scale(1)' d='M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z' fill='#32AA91'/>",
  },
});
