import { real } from '#/models/json/encode';
import { LatLng } from './lat_lng';
import { recordText } from '../common/record_text';

export const DEFAULT_TARGET = new LatLng(39.8994731, 116.4142794);

export interface CameraPositionInit {
  target?: LatLng;
  zoom?: number;
  tilt?: number;
  bearing?: number;
}

/** The camera of a map view; the bearing is kept in [0, 360). */
export class CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly tilt: number;
  readonly bearing: number;

  constructor({ target = DEFAULT_TARGET, zoom = 10, tilt = 0, bearing = 0 }: CameraPositionInit = {}) {
    this.target = target;
    this.zoom = zoom;
    this.tilt = tilt;
    const b = bearing % 360;
    this.bearing = b < 0 ? b + 360 : b === 0 ? 0 : b;
  }

  toJson(): Record<string, unknown> {
    return { target: this.target.toJson(), zoom: real(this.zoom), tilt: real(this.tilt), bearing: real(this.bearing) };
  }

  toString(): string {
    return recordText('CameraPosition', { ...this });
  }

  equals(o: unknown): boolean {
    return (
      o instanceof CameraPosition &&
      o.target.equals(this.target) &&
      o.zoom === this.zoom &&
      o.tilt === this.tilt &&
      o.bearing === this.bearing
    );
  }
}
