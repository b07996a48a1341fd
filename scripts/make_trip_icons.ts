/**
 * Draws the pictures of the on-road team panel, the call buttons and the
 * no-destination background (1x, 2.0x, 3.0x) under public/assets/images/.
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

/** A band around (cx, cy) between radii r - w/2 and r + w/2, from angle a0 to a1 (degrees, y down). */
const arc = (cx: number, cy: number, r: number, w: number, a0: number, a1: number, c: Rgba): Shader => (x, y) => {
  if (Math.abs(Math.hypot(x - cx, y - cy) - r) > w / 2) return null;
  const a = ((Math.atan2(y - cy, x - cx) * 180) / Math.PI + 360) % 360;
  return a >= a0 && a <= a1 ? c : null;
};
/** A stroke from (x0, y0) to (x1, y1) with round ends. */
const capsule = (x0: number, y0: number, x1: number, y1: number, w: number, c: Rgba): Shader => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - x0 - t * dx, y - y0 - t * dy) <= w / 2 ? c : null;
};
const ellipse = (cx: number, cy: number, rx: number, ry: number, c: Rgba): Shader => (x, y) => (((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1 ? c : null);

/** A telephone handset: a curved grip with an ear and a mouth piece at its ends. */
function handset(cx: number, cy: number, size: number, c: Rgba): Shader[] {
  const k = size / 24;
  const at = (x: number, y: number): [number, number] => [cx + (x - 12) * k, cy + (y - 12) * k];
  const [ax, ay] = at(17.5, 6.5);
  const [e0x, e0y] = at(4.2, 5.2);
  const [e1x, e1y] = at(7.2, 9.2);
  const [m0x, m0y] = at(14.8, 16.8);
  const [m1x, m1y] = at(18.8, 19.8);
  return [arc(ax, ay, 12.2 * k, 4.2 * k, 88, 182, c), capsule(e0x, e0y, e1x, e1y, 5.4 * k, c), capsule(m0x, m0y, m1x, m1y, 5.4 * k, c)];
}

/** The light map ground behind "无终点信息，导航不可用", its picture below the text. */
function noDestinationGround(): Shader[] {
  const W = 375;
  const H = 812;
  const top = hex('#f6f8fc');
  const bottom = hex('#e6ebf4');
  const ground: Shader = (_x, y) => {
    const t = Math.min(1, Math.max(0, y / H));
    return [top[0] + (bottom[0] - top[0]) * t, top[1] + (bottom[1] - top[1]) * t, top[2] + (bottom[2] - top[2]) * t, 255];
  };
  // Faint streets: a loose grid, one avenue across, a river bend.
  const street = [255, 255, 255, 150] as Rgba;
  const streets: Shader[] = [
    ...[92, 214, 300].map((x) => rect(x - 4, 0, x + 4, H, street)),
    ...[120, 268, 610, 720].map((y) => rect(0, y - 4, W, y + 4, street)),
    capsule(-20, 560, W + 20, 300, 14, [255, 255, 255, 190]),
    (x, y) => (Math.abs(y - (150 + 40 * Math.sin(x / 60))) <= 10 ? ([205, 220, 240, 160] as Rgba) : null),
  ];
  // The picture: a grey pin on its shadow, a dotted way up to it and a warning mark.
  const pinC = hex('#b3bdd1');
  const cx = W / 2;
  const headY = 404;
  const r = 36;
  const tipY = 492;
  const pinBody: Shader = (x, y) => {
    if ((x - cx) ** 2 + (y - headY) ** 2 <= r * r) return pinC;
    if (y < headY || y > tipY) return null;
    const half = r * ((tipY - y) / (tipY - headY)) * 0.86;
    return Math.abs(x - cx) <= half ? pinC : null;
  };
  const dots: Shader[] = [];
  for (let i = 0; i < 7; i++) {
    const t = i / 7;
    const x = 70 + (cx - 18 - 70) * t;
    const y = 520 - 30 * Math.sin(t * Math.PI) - 12 * t;
    dots.push(circle(x, y, 3.4, hex('#c3cbdb')));
  }
  const warn = hex('#ffa940');
  return [
    ground,
    ...streets,
    ellipse(cx, 500, 62, 11, hex('#d3d9e5')),
    ...dots,
    pinBody,
    circle(cx, headY, 14, hex('#f6f8fc')),
    circle(cx + 34, headY - 32, 17, hex('#ffffff')),
    circle(cx + 34, headY - 32, 14.5, warn),
    capsule(cx + 34, headY - 40, cx + 34, headY - 30, 4, hex('#ffffff')),
    circle(cx + 34, headY - 23.5, 2.3, hex('#ffffff')),
  ];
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
  // The rider's call button on the dark offer card.
  phone_icon: { w: 40, h: 40, shaders: [circle(20, 20, 17, hex('#32aa91')), ...handset(20, 20.5, 19, white)] },
  // Stretched over the whole screen: drawn on the 375 x 812 half of the 750-unit grid.
  nonavlocationbg: { w: 375, h: 812, format: 'jpeg', samples: 2, shaders: noDestinationGround() },
};

writeIcons(icons);
