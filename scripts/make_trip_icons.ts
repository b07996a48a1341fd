/**
 * Draws the pictures of the on-road team panel and the service call button
 * as PNG files (1x, 2.0x, 3.0x) under public/assets/images/.
 * Run: npx tsx scripts/make_trip_icons.ts
 */
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

type Rgba = [number, number, number, number];
/** The colour of a shape at a point of the 1x grid, or null outside it. */
type Shader = (x: number, y: number) => Rgba | null;

const CRC = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** Renders at `scale` with 4x4 supersampling; later shaders paint over earlier ones. */
function render(w: number, h: number, scale: number, shaders: Shader[]): Buffer {
  const W = Math.round(w * scale);
  const H = Math.round(h * scale);
  const raw = Buffer.alloc((W * 4 + 1) * H);
  const S = 4;
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          let c: Rgba = [0, 0, 0, 0];
          for (const sh of shaders) {
            const v = sh((x + (sx + 0.5) / S) / scale, (y + (sy + 0.5) / S) / scale);
            if (!v) continue;
            const al = v[3] / 255;
            c = [v[0] * al + c[0] * (1 - al), v[1] * al + c[1] * (1 - al), v[2] * al + c[2] * (1 - al), 255 * (al + (c[3] / 255) * (1 - al))];
          }
          r += c[0] * (c[3] / 255);
          g += c[1] * (c[3] / 255);
          b += c[2] * (c[3] / 255);
          a += c[3];
        }
      }
      const alpha = a / (S * S);
      const i = y * (W * 4 + 1) + 1 + x * 4;
      raw[i] = alpha ? Math.round((r / (S * S)) * (255 / alpha)) : 0;
      raw[i + 1] = alpha ? Math.round((g / (S * S)) * (255 / alpha)) : 0;
      raw[i + 2] = alpha ? Math.round((b / (S * S)) * (255 / alpha)) : 0;
      raw[i + 3] = Math.round(alpha);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(W, 0);
  ihdr.writeUInt32BE(H, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const hex = (h: string, a = 255): Rgba => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), a];
const circle = (cx: number, cy: number, r: number, c: Rgba): Shader => (x, y) => ((x - cx) ** 2 + (y - cy) ** 2 <= r * r ? c : null);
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
const icons: Record<string, { w: number; h: number; shaders: Shader[] }> = {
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

const out = path.resolve(import.meta.dirname, '..', 'public', 'assets', 'images');
for (const [name, { w, h, shaders }] of Object.entries(icons)) {
  for (const [dir, scale] of [['', 1], ['2.0x', 2], ['3.0x', 3]] as const) {
    const d = path.join(out, dir);
    mkdirSync(d, { recursive: true });
    writeFileSync(path.join(d, `${name}.png`), render(w, h, scale, shaders));
  }
}
console.log(`wrote ${Object.keys(icons).length * 3} images under ${out}`);
