import { toJsonText } from '#/models/json/encode';
import { F, record } from '#/models/record';
import type { LatLng } from '../map/lat_lng';
import { latLngField } from '../map/lat_lng';
import { recordText } from '../common/record_text';

const NAV_OPTIONS = {
  navType: F.required(F.int, 'integer'),
  startLocation: F.required(latLngField, 'object'),
  endLocation: F.required(latLngField, 'object'),
  /** Logical pixels of the page's own content over the view's bottom. */
  bottomContentH: F.required(F.double, 'number'),
};

/** Set-up of the turn-by-turn navigation view. */
export class AMapNavOptions extends record(NAV_OPTIONS) {
  constructor(navType: number, startLocation: LatLng, endLocation: LatLng, bottomContentH: number) {
    super({ navType, startLocation, endLocation, bottomContentH });
  }

  toJsonString(): string {
    return toJsonText(this.toJson());
  }

  override toString(): string {
    return recordText('AMapNavOptions', { ...this });
  }
}
