// The frames Chromium puts on the screen, as the compositor produces them (CDP screencast),
// decoded to RGB for tests that look at what a person would have seen between two moments.
import { inflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';

export interface Frame {
  /** When the frame was produced, in ms since the epoch (the page's performance.timeOrigin + now()). */
  at: number;
  width: number;
  height: number;
  /** RGB, 3 bytes a pixel, rows top first. */
  rgb: Uint8Array;
}

/** Decodes an 8-bit, non-interlaced RGB or RGBA PNG (what the screencast sends). */
export function decodePng(png: Buffer): Omit<Frame, 'at'> {
  let at = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (at < png.length) {
    const len = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + len);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = [body[8], body[9], body[10], body[11], body[12]];
      channels = colour === 6 ? 4 : colour === 2 ? 3 : 0;
      if (depth !== 8 || channels === 0 || interlace !== 0) throw new Error(`PNG kind not handled: depth ${depth}, colour ${colour}, interlace ${interlace}`);
    }
    if (type === 'IDAT') data.push(body);
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const px = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = y * (stride + 1) + 1;
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? px[y * stride + x - channels]! : 0;
      const b = y > 0 ? px[(y - 1) * stride + x]! : 0;
      const c = x >= channels && y > 0 ? px[(y - 1) * stride + x - channels]! : 0;
      let v = raw[line + x]!;
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      px[y * stride + x] = v & 0xff;
    }
  }
  const rgb = new Uint8Array(width * height * 3);
  for (let i = 0; i < width * height; i++) rgb.set(px.subarray(i * channels, i * channels + 3), i * 3);
  return { width, height, rgb };
}

/** Relative luminance 0..255 of an RGB colour. */
export const luma = (r: number, g: number, b: number): number => 0.2126 * r + 0.7152 * g + 0.0722 * b;

export interface FrameRecording {
  /** Resolves once a frame produced at or after `at` (ms since the epoch) has arrived. */
  frameSince(at: number): Promise<void>;
  stop(): Promise<Frame[]>;
}

/**
 * Records every frame of the page from now until `stop`, at half the viewport's size.
 * Frames are acknowledged at once, so the browser keeps sending each new one.
 */
export async function recordFrames(page: Page): Promise<FrameRecording> {
  const cdp = await page.context().newCDPSession(page);
  const pngs: { at: number; png: Buffer }[] = [];
  const waiting: { at: number; done: () => void }[] = [];
  cdp.on('Page.screencastFrame', (f) => {
    const at = (f.metadata.timestamp ?? 0) * 1000;
    pngs.push({ at, png: Buffer.from(f.data, 'base64') });
    cdp.send('Page.screencastFrameAck', { sessionId: f.sessionId }).catch(() => {});
    for (const w of waiting.filter((w) => at >= w.at)) w.done();
  });
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  await cdp.send('Page.startScreencast', { format: 'png', maxWidth: Math.round(size.width / 2), maxHeight: Math.round(size.height / 2), everyNthFrame: 1 });
  return {
    frameSince(at) {
      if (pngs.some((p) => p.at >= at)) return Promise.resolve();
      return new Promise((done) => waiting.push({ at, done }));
    },
    async stop() {
      await cdp.send('Page.stopScreencast');
      await cdp.detach();
      return pngs.map(({ at, png }) => ({ at, ...decodePng(png) }));
    },
  };
}
