import { JsonTypeError, type JsonMap } from '#/models/json/decode';
import { toJsonText } from '#/models/json/encode';
import { F, fill, record, sameFields } from '#/models/record';

/**
 * A coordinate without both values is refused with a type error rather
 * than carried on as an unset position into requests and markers.
 */
const LAT_LNG = {
  latitude: F.required(F.double, 'number'),
  longitude: F.required(F.double, 'number'),
};

/** A coordinate in the map SDK's system (GCJ-02); never converted here. */
export class LatLng extends record(LAT_LNG) {
  constructor(latitude: number, longitude: number) {
    super({ latitude, longitude });
  }

  static fromJson(m: JsonMap): LatLng {
    return fill(new LatLng(0, 0), m);
  }

  /** Reader for list elements and nested keys. */
  static read(v: unknown, key: string): LatLng {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new JsonTypeError(key, 'object', v);
    return LatLng.fromJson(v as JsonMap);
  }

  toJsonString(): string {
    return toJsonText(this.toJson());
  }

  equals(o: unknown): boolean {
    return sameFields(this, o);
  }

  override toString(): string {
    return `LatLng{lat: ${this.latitude}, lng: ${this.longitude}}`;
  }
}

/** A nested coordinate, left out when empty. */
export const latLngField = F.obj(LatLng.fromJson);
/** A list of coordinates, left out when empty. */
export const latLngListField = F.list(LatLng.fromJson);

/** The JSON text of an array of coordinates; none gives "[]". */
export function latLngListText(list: readonly LatLng[] | null | undefined): string {
  return toJsonText((list ?? []).map((p) => p.toJson()));
}
