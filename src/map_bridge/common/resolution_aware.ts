import { L } from './log';

/** Shared state of the bridge: written by view builds and `AMap.init`. */
export const bridgeState = {
  /** Device pixel ratio of the screen; 1.0 until the first map or navigation view is built. */
  devicePixelRatio: 1.0,
  /** Asset path -> its variant paths; null until `AMap.init` has loaded it. */
  assetManifest: null as Map<string, string[]> | null,
};

const SCALE = /\/?(\d+(\.\d*)?)x$/;

function scaleOf(candidate: string, icon: string): number {
  if (candidate === icon) return 1.0;
  const cut = candidate.lastIndexOf('/');
  const dir = cut < 0 ? '' : candidate.slice(0, cut);
  const m = SCALE.exec(dir);
  return m?.[1] ? Number(m[1]) : 1.0;
}

/** The variant of `icon` whose scale is nearest to the device pixel ratio. */
export function toResolutionAware(icon: string): string {
  const ratio = bridgeState.devicePixelRatio;
  const candidates = bridgeState.assetManifest?.get(icon);
  if (!candidates || candidates.length === 0) return icon;
  const byScale = new Map<number, string>();
  for (const c of candidates) byScale.set(scaleOf(c, icon), c);
  let result: string;
  const exact = byScale.get(ratio);
  if (exact !== undefined) {
    result = exact;
  } else {
    let lower: number | null = null;
    let upper: number | null = null;
    for (const s of byScale.keys()) {
      if (s < ratio && (lower === null || s > lower)) lower = s;
      if (s > ratio && (upper === null || s < upper)) upper = s;
    }
    if (lower === null) result = byScale.get(upper!)!;
    else if (upper === null) result = byScale.get(lower)!;
    else result = byScale.get(ratio > (lower + upper) / 2 ? upper : lower)!;
  }
  L.p(`toResolutionAware ${icon} @${ratio} -> ${result}`);
  return result;
}
