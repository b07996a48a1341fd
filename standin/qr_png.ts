/**
 * A picture in the look of a QR code for a driver, as a greyscale PNG: the
 * three finder squares, the timing lines and modules from a hash of the
 * text. It encodes nothing (no phone scans the stand-in's posters).
 */
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

const MODULES = 29;
const QUIET = 4;
const SCALE = 8;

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
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A greyscale PNG of `size` x `size` whose pixel (x, y) is `grey(x, y)`. */
export function greyPng(size: number, grey: (x: number, y: number) => number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8;
  ihdr[9] = 0;
  const raw = Buffer.alloc((size + 1) * size);
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) raw[y * (size + 1) + 1 + x] = grey(x, y);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function finder(r: number, c: number): boolean | null {
  for (const [r0, c0] of [
    [0, 0],
    [0, MODULES - 7],
    [MODULES - 7, 0],
  ] as const) {
    const y = r - r0;
    const x = c - c0;
    if (y >= -1 && y <= 7 && x >= -1 && x <= 7) {
      if (y < 0 || y > 6 || x < 0 || x > 6) return false;
      const ring = Math.min(x, y, 6 - x, 6 - y);
      return ring !== 1;
    }
  }
  return null;
}

/** The modules of the picture for `text`: true is dark. */
export function qrModules(text: string): boolean[][] {
  let bits = Buffer.alloc(0);
  for (let i = 0; bits.length * 8 < MODULES * MODULES; i++) bits = Buffer.concat([bits, createHash('sha256').update(`${text}#${i}`).digest()]);
  return Array.from({ length: MODULES }, (_, r) =>
    Array.from({ length: MODULES }, (_, c) => {
      const f = finder(r, c);
      if (f !== null) return f;
      if (r === 6 || c === 6) return (r + c) % 2 === 0;
      const n = r * MODULES + c;
      return ((bits[n >> 3]! >> (n & 7)) & 1) === 1;
    }),
  );
}

/** The PNG for `text`, a white quiet zone around it. */
export function qrPng(text: string): Buffer {
  const modules = qrModules(text);
  const size = (MODULES + 2 * QUIET) * SCALE;
  return greyPng(size, (x, y) => {
    const r = Math.floor(y / SCALE) - QUIET;
    const c = Math.floor(x / SCALE) - QUIET;
    return modules[r]?.[c] === true ? 0x1a : 0xff;
  });
}
