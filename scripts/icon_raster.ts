/**
 * The raster of the icon scripts: shaders painted at 1x, 2.0x and 3.0x with
 * supersampling, written as PNG (or JPEG) files under public/assets/images/.
 */
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { jpeg } from './jpeg_writer';

export type Rgba = [number, number, number, number];
/** Coverage of a shape at a point of the 1x design grid: the colour there, or null. */
export type Shader = (x: number, y: number) => Rgba | null;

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

function png(w: number, h: number, px: Uint8Array): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    Buffer.from(px.buffer, y * w * 4, w * 4).copy(raw, y * (w * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Paints at `scale` with SxS samples a pixel; later shaders paint over earlier ones. RGBA rows. */
function paint(w: number, h: number, scale: number, shaders: Shader[], S: number): { W: number; H: number; px: Uint8Array } {
  const W = Math.round(w * scale);
  const H = Math.round(h * scale);
  const px = new Uint8Array(W * H * 4);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          const ux = (x + (sx + 0.5) / S) / scale;
          const uy = (y + (sy + 0.5) / S) / scale;
          let c: Rgba = [0, 0, 0, 0];
          for (const sh of shaders) {
            const v = sh(ux, uy);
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
      const i = (y * W + x) * 4;
      const alpha = a / (S * S);
      px[i] = alpha ? Math.round((r / (S * S)) * (255 / alpha)) : 0;
      px[i + 1] = alpha ? Math.round((g / (S * S)) * (255 / alpha)) : 0;
      px[i + 2] = alpha ? Math.round((b / (S * S)) * (255 / alpha)) : 0;
      px[i + 3] = Math.round(alpha);
    }
  }
  return { W, H, px };
}

export const hex = (h: string, a = 255): Rgba => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), a];
export const circle = (cx: number, cy: number, r: number, c: Rgba): Shader => (x, y) => ((x - cx) ** 2 + (y - cy) ** 2 <= r * r ? c : null);

export interface Icon {
  w: number;
  h: number;
  shaders: Shader[];
  /** "jpeg" for a picture without transparency, such as a full-screen background. */
  format?: 'png' | 'jpeg';
  /** Samples a pixel along each axis (4 unless given): a large smooth picture needs fewer. */
  samples?: number;
}

/** Writes each icon at its three scales and says how many files it wrote. */
export function writeIcons(icons: Record<string, Icon>): void {
  const out = path.resolve(import.meta.dirname, '..', 'public', 'assets', 'images');
  for (const [name, { w, h, shaders, format = 'png', samples = 4 }] of Object.entries(icons)) {
    for (const [dir, scale] of [['', 1], ['2.0x', 2], ['3.0x', 3]] as const) {
      const d = path.join(out, dir);
      mkdirSync(d, { recursive: true });
      const { W, H, px } = paint(w, h, scale, shaders, samples);
      const file = format === 'jpeg' ? { ext: 'jpg', data: jpeg(W, H, px, 88) } : { ext: 'png', data: png(W, H, px) };
      writeFileSync(path.join(d, `${name}.${file.ext}`), file.data);
    }
  }
  console.log(`wrote ${Object.keys(icons).length * 3} images under ${out}`);
}
