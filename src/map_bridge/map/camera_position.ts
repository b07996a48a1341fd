import type { JsonMap } from '#/models/json/decode';
import { F, fill, record, sameFields, type Init } from '#/models/record';
import { LatLng, latLngField } from './lat_lng';
import { recordText } from '../common/record_text';

export const DEFAULT_TARGET = new LatLng(39.8994731, 116.4142794);

const CAMERA = {
  target: F.or(latLngField, () => DEFAULT_TARGET),
  zoom: F.or(F.double, 10),
  tilt: F.or(F.double, 0),
  bearing: F.or(F.double, 0),
};

export type CameraPositionInit = Init<typeof CAMERA>;

function inCircle(bearing: number): number {
  const b = bearing % 360;
  return b < 0 ? b + 360 : b === 0 ? 0 : b;
}

/** The camera of a map view; the bearing is kept in [0, 360). */
export class CameraPosition extends record(CAMERA) {
  constructor(init: CameraPositionInit = {}) {
    super(init);
    this.bearing = inCircle(this.bearing);
  }

  static fromJson(m: JsonMap): CameraPosition {
    const c = fill(new CameraPosition(), m);
    c.bearing = inCircle(c.bearing);
    return c;
  }

  override toString(): string {
    return recordText('CameraPosition', { ...this });
  }

  equals(o: unknown): boolean {
    return sameFields(this, o);
  }
}
