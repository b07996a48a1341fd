/**
 * Draws the map's marker icons and line textures as PNG files (1x, 2.0x,
 * 3.0x) under public/assets/images/. Run: npx tsx scripts/make_map_icons.ts
 */
import { circle, hex, writeIcons, type Icon, type Rgba, type Shader } from './icon_raster';


/** A map pin: a round head tapering to a tip at the bottom centre. */
function pin(w: number, h: number, color: Rgba): Shader {
  const cx = w / 2;
  const r = w / 2 - 1.5;
  const cy = r + 1.5;
  const tip = h - 1;
  return (x, y) => {
    if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) return color;
    if (y < cy || y > tip) return null;
    const half = r * ((tip - y) / (tip - cy)) * 0.92;
    return Math.abs(x - cx) <= half ? color : null;
  };
}

function shadowed(s: Shader): Shader {
  return (x, y) => (s(x - 0.6, y - 0.9) ? [0, 0, 0, 60] : null);
}

/** A texture tile: the line's colour with a light chevron pointing along it (downwards). */
function lineTexture(color: Rgba): Shader[] {
  const base: Shader = (x) => (x >= 1 && x <= 15 ? color : null);
  const chevron: Shader = (x, y) => {
    const d = Math.abs(x - 8);
    const yy = y - 10;
    return yy >= d * 0.8 - 1.6 && yy <= d * 0.8 + 1.6 && d <= 5 ? [255, 255, 255, 235] : null;
  };
  return [base, chevron];
}

const icons: Record<string, Icon> = {};
for (const [name, color] of [
  ['origin_Icon', '#1fb35a'],
  ['destination_Icon', '#e53935'],
  ['loctionMark_icon', '#2196f3'],
] as const) {
  const p = pin(28, 40, hex(color));
  icons[name] = { w: 28, h: 40, shaders: [shadowed(p), p, circle(14, 13, 5.5, hex('#ffffff'))] };
}
for (const [name, color] of [
  ['icon_busy', '#ff9800'],
  ['icon_free', '#4caf50'],
] as const) {
  icons[name] = {
    w: 32,
    h: 32,
    shaders: [circle(16.6, 16.9, 14, [0, 0, 0, 50]), circle(16, 16, 14, hex('#ffffff')), circle(16, 16, 11.5, hex(color)), circle(16, 16, 4.5, hex('#ffffff'))],
  };
}
icons['map_line_unknow'] = { w: 16, h: 32, shaders: lineTexture(hex('#2196f3')) };
icons['map_line_blue_down'] = { w: 16, h: 32, shaders: lineTexture(hex('#1e88e5')) };

writeIcons(icons);
