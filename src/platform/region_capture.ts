/** Takes what is drawn inside one region of a page as a picture. */
import { platformModule } from './registry';

/** Marks the region: the element it holds while the region is on screen (a React ref fits). */
export interface CaptureRegionKey {
  readonly current: Element | null;
}

export interface CapturedImage {
  /** Size in image pixels: the region's logical size times the pixel ratio. */
  readonly width: number;
  readonly height: number;
  toPng(): Promise<Uint8Array>;
}

export interface RegionCapture {
  /** Null when the region is not on screen. */
  capture(region: CaptureRegionKey, options: { pixelRatio: number }): Promise<CapturedImage | null>;
}

export function captureRegion(region: CaptureRegionKey, options: { pixelRatio: number }): Promise<CapturedImage | null> {
  return platformModule('regionCapture').capture(region, options);
}
