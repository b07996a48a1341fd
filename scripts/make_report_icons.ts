/**
 * Draws the drop-down arrow of the cash-back reports' month label (1x, 2.0x,
 * 3.0x) under public/assets/images/.
 * Run: npx tsx scripts/make_report_icons.ts
 */
import { hex, writeIcons, type Shader } from './icon_raster';

const GREY = hex('#3E3E3E');

/** A triangle pointing down, centred on a 24-unit square. */
const arrowDown: Shader = (x, y) => {
  if (y < 9.5 || y > 15.5) return null;
  const half = 5.5 * (1 - (y - 9.5) / 6);
  return Math.abs(x - 12) <= half ? GREY : null;
};

writeIcons({ arrow_drop_down: { w: 24, h: 24, shaders: [arrowDown] } });
