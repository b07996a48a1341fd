import { real, toJsonText } from '#/models/json/encode';
import type { LatLng } from '../map/lat_lng';

/** Set-up of the turn-by-turn navigation view. */
export class AMapNavOptions {
  constructor(
    readonly navType: number,
    readonly startLocation: LatLng,
    readonly endLocation: LatLng,
    /** Logical pixels of the page's own content over the view's bottom. */
    readonly bottomContentH: number,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      navType: this.navType,
      startLocation: this.startLocation.toJson(),
      endLocation: this.endLocation.toJson(),
      bottomContentH: real(this.bottomContentH),
    };
  }

  toJsonString(): string {
    return toJsonText(this.toJson());
  }

  toString(): string {
    return `AMapNavOptions{navType: ${this.navType}, startLocation: ${this.startLocation}, endLocation: ${this.endLocation}, bottomContentH: ${this.bottomContentH}}`;
  }
}
