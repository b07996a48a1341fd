/**
 * Design sizes in CSS pixels: `Dp` on the 360-wide grid, `Dpi` on the
 * 750-wide grid. Each is computed on its first read and then kept, even if
 * the window changes later.
 */
import { hostPage } from '#/platform/host_page';
import { ScreenUtil } from './screen_util';

const DP_UNITS = [
  1, 2, 3, 4, 5, 6, 8, 9, 10, 12, 13, 14, 15, 16, 17, 18, 20, 22, 23, 24, 25, 28, 30, 32, 34, 35, 36, 40, 41, 44, 45,
  46, 48, 50, 52, 54, 55, 56, 60, 66, 74, 80, 93, 94, 100, 102, 104, 110, 120, 128, 130, 137, 150, 155, 170, 174, 190,
  194, 200, 240, 241, 270, 320, 466,
] as const;

const DPI_UNITS = [
  1, 2, 3, 5, 6, 8, 10, 12, 14, 15, 16, 18, 20, 21, 22, 24, 25, 26, 27, 28, 30, 32, 34, 36, 38, 40, 44, 45, 48, 50, 58,
  60, 64, 68, 70, 80, 88, 90, 92, 100, 108, 110, 120, 130, 132, 140, 148, 150, 164, 170, 180, 188, 200, 250, 258, 260,
  274, 300, 312, 314, 336, 340, 400, 440, 500, 520, 540, 620, 670, 750, 1624,
] as const;

export type DpName = `dp_${(typeof DP_UNITS)[number]}`;
export type DpiName = `dp_${(typeof DPI_UNITS)[number]}`;

const caches: Map<number, number>[] = [];

function grid<K extends string>(units: readonly number[], size: (n: number) => number): Readonly<Record<K, number>> {
  const cache = new Map<number, number>();
  caches.push(cache);
  const holder = {};
  for (const n of units) {
    Object.defineProperty(holder, `dp_${n}`, {
      enumerable: true,
      get(): number {
        let v = cache.get(n);
        if (v === undefined) {
          v = size(n);
          cache.set(n, v);
        }
        return v;
      },
    });
  }
  return Object.freeze(holder) as Readonly<Record<K, number>>;
}

export const Dp = grid<DpName>(DP_UNITS, (n) => ScreenUtil.getInstance().getAdapterSize(n));
export const Dpi = grid<DpiName>(DPI_UNITS, (n) => ScreenUtil.getInstance().get750AdapterSize(n));

let cssApplied = false;

/** Gives CSS the same scale: `calc(var(--dp) * 16)` is `Dp.dp_16`. Runs once. */
export function applyCssUnits(): void {
  if (cssApplied) return;
  cssApplied = true;
  // Both read before either is written: a read of the window after a style write forces a layout.
  const dp = Dp.dp_1;
  const dpi = Dpi.dp_1;
  hostPage.setRootStyleProperty('--dp', `${dp}px`);
  hostPage.setRootStyleProperty('--dpi', `${dpi}px`);
}

/** Tests: forget every size read so far. */
export function resetUnitsForTest(): void {
  for (const c of caches) c.clear();
  cssApplied = false;
}
