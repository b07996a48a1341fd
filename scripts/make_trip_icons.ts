/**
 * Draws the pictures of the on-road team panel and the service call button
 * as PNG files (1x, 2.0x, 3.0x) under public/assets/images/.
 * Run: npx tsx scripts/make_trip_icons.ts
 */
import { circle, hex, writeIcons, type Icon, type Rgba, type Shader } from './icon_raster';

const ring = (cx: number, cy: number, r: number, w: number, c: Rgba): Shader => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - w ? c : null;
};
const rect = (x0: number, y0: number, x1: number, y1: number, c: Rgba): Shader => (x, y) => (x >= x0 && x <= x1 && y >= y0 && y <= y1 ? c : null);

/** A head and shoulders, centred on a 40-unit round picture. */
function person(c: Rgba): Shader[] {
  const shoulders: Shader = (x, y) => (y >= 24 && y <= 33 && ((x - 20) / 11) ** 2 + ((y - 33) / 9) ** 2 <= 1 ? c : null);
  return [circle(20, 16, 6, c), shoulders];
}

/** A five-pointed star above the head: the leader. */
function star(cx: number, cy: number, r: number, c: Rgba): Shader {
  const pts: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const rr = i % 2 === 0 ? r : r * 0.45;
    const ang = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push([cx + rr * Math.cos(ang), cy + rr * Math.sin(ang)]);
  }
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i]!;
      const [xj, yj] = pts[j]!;
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? c : null;
  };
}

const white = hex('#ffffff');
const icons: Record<string, Icon> = {
  icon_team_leader: { w: 40, h: 40, shaders: [circle(20, 20, 20, hex('#ff9f1a')), ...person(white), star(20, 7.5, 4, hex('#fff3c4'))] },
  icon_teamM_ready: { w: 40, h: 40, shaders: [circle(20, 20, 20, hex('#4477ff')), ...person(white)] },
  icon_teamM_before_ready: { w: 40, h: 40, shaders: [circle(20, 20, 20, hex('#c4c7cf')), ...person(hex('#f3f5f8'))] },
  // A headset: the head band, two ear pads and the microphone arm.
  service_call_icon: {
    w: 44,
    h: 44,
    shaders: [
      (x, y) => (y <= 24 ? ring(22, 24, 13, 3, hex('#4477ff'))(x, y) : null),
      rect(7, 21, 13, 32, hex('#4477ff')),
      rect(31, 21, 37, 32, hex('#4477ff')),
      (x, y) => (y >= 30 && x <= 34 && x >= 20 ? ring(22, 26, 12, 2.2, hex('#4477ff'))(x, y) : null),
      circle(20, 37.5, 2.6, hex('#4477ff')),
    ],
  },
};

writeIcons(icons);
