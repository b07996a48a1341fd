/**
 * The browser's capture of a region: its pictures, texts, vector drawings and
 * plain backgrounds painted again, in document order, onto a canvas of the
 * region's size times the pixel ratio. Borders, shadows and transforms are
 * not painted. A picture from another origin must have been loaded with CORS,
 * or the encoding fails (the browser refuses to read a tainted canvas).
 */
import type { CapturedImage, RegionCapture } from './region_capture';

type Ctx = CanvasRenderingContext2D;

function isShown(style: CSSStyleDeclaration): boolean {
  return style.display !== 'none' && style.visibility !== 'hidden' && style.opacity !== '0';
}

function isClear(colour: string): boolean {
  return colour === 'transparent' || /^rgba\(.*,\s*0\)$/.test(colour);
}

/** Where a picture of iw x ih lands in its box under the element's object-fit (centred). */
export function fitRect(fit: string, iw: number, ih: number, box: DOMRect): [number, number, number, number] {
  if (fit === 'fill' || iw === 0 || ih === 0) return [box.left, box.top, box.width, box.height];
  const contain = Math.min(box.width / iw, box.height / ih);
  const s = fit === 'cover' ? Math.max(box.width / iw, box.height / ih) : fit === 'none' ? 1 : fit === 'scale-down' ? Math.min(1, contain) : contain;
  const w = iw * s;
  const h = ih * s;
  return [box.left + (box.width - w) / 2, box.top + (box.height - h) / 2, w, h];
}

function clipped(ctx: Ctx, box: DOMRect, paint: () => void): void {
  ctx.save();
  ctx.beginPath();
  ctx.rect(box.left, box.top, box.width, box.height);
  ctx.clip();
  paint();
  ctx.restore();
}

function paintBackground(ctx: Ctx, el: Element, style: CSSStyleDeclaration): void {
  if (isClear(style.backgroundColor)) return;
  const box = el.getBoundingClientRect();
  const radius = parseFloat(style.borderTopLeftRadius) || 0;
  ctx.fillStyle = style.backgroundColor;
  ctx.beginPath();
  ctx.roundRect(box.left, box.top, box.width, box.height, Math.min(radius, box.width / 2, box.height / 2));
  ctx.fill();
}

function paintImage(ctx: Ctx, img: HTMLImageElement, style: CSSStyleDeclaration): void {
  // A picture that did not load leaves its spot empty, as on screen.
  if (!img.complete || img.naturalWidth === 0) return;
  const box = img.getBoundingClientRect();
  const [x, y, w, h] = fitRect(style.objectFit, img.naturalWidth, img.naturalHeight, box);
  clipped(ctx, box, () => ctx.drawImage(img, x, y, w, h));
}

async function paintSvg(ctx: Ctx, svg: SVGSVGElement, style: CSSStyleDeclaration): Promise<void> {
  const box = svg.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return;
  const copy = svg.cloneNode(true) as SVGSVGElement;
  copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
  copy.setAttribute('width', String(box.width));
  copy.setAttribute('height', String(box.height));
  // currentColor inside the drawing means the colour it has on the page.
  copy.style.color = style.color;
  const image = new Image();
  image.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(new XMLSerializer().serializeToString(copy));
  await image.decode();
  ctx.drawImage(image, box.left, box.top, box.width, box.height);
}

/** A text node, line by line as the page wrapped it. */
function paintText(ctx: Ctx, node: Text, style: CSSStyleDeclaration): void {
  const text = node.data;
  if (text.trim() === '') return;
  ctx.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  ctx.fillStyle = style.color;
  ctx.textBaseline = 'alphabetic';
  const range = document.createRange();
  let line = '';
  let at: DOMRect | null = null;
  const flush = (): void => {
    if (at === null || line === '') return;
    const m = ctx.measureText(line);
    const asc = m.fontBoundingBoxAscent;
    const desc = m.fontBoundingBoxDescent;
    ctx.fillText(line, at.left, at.top + (at.height - (asc + desc)) / 2 + asc);
  };
  for (let i = 0; i < text.length; i++) {
    range.setStart(node, i);
    range.setEnd(node, i + 1);
    const r = range.getClientRects()[0];
    if (r === undefined) continue;
    if (at === null || Math.abs(r.top - at.top) > r.height / 2) {
      flush();
      line = '';
      at = r;
    }
    line += text[i];
  }
  flush();
}

async function paintTree(ctx: Ctx, el: Element): Promise<void> {
  const style = getComputedStyle(el);
  if (!isShown(style)) return;
  paintBackground(ctx, el, style);
  if (el instanceof HTMLImageElement) return paintImage(ctx, el, style);
  if (el instanceof SVGSVGElement) return paintSvg(ctx, el, style);
  for (const child of el.childNodes) {
    if (child instanceof Text) paintText(ctx, child, style);
    else if (child instanceof Element) await paintTree(ctx, child);
  }
}

function toPng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => {
        if (blob === null) reject(new Error('the capture could not be encoded as PNG'));
        else blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
      }, 'image/png');
    } catch (e) {
      reject(e instanceof Error ? e : new Error(String(e)));
    }
  });
}

export const webRegionCapture: RegionCapture = {
  async capture(region, { pixelRatio }) {
    const root = region.current;
    if (root === null || !root.isConnected) return null;
    const box = root.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return null;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(box.width * pixelRatio);
    canvas.height = Math.round(box.height * pixelRatio);
    const ctx = canvas.getContext('2d');
    if (ctx === null) throw new Error('no 2d canvas to capture on');
    ctx.scale(pixelRatio, pixelRatio);
    ctx.translate(-box.left, -box.top);
    await paintTree(ctx, root);
    const image: CapturedImage = { width: canvas.width, height: canvas.height, toPng: () => toPng(canvas) };
    return image;
  },
};
