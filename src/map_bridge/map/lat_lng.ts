import { J, JsonTypeError, type JsonMap } from '#/models/json/decode';
import { real, toJsonText } from '#/models/json/encode';

/** A coordinate in the map SDK's system (GCJ-02); never converted here. */
export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  /**
   * A coordinate without both values is refused with a type error rather
   * than carried on as an unset position into requests and markers.
   */
  static fromJson(m: JsonMap): LatLng {
    const lat = J.real(m, 'latitude');
    const lng = J.real(m, 'longitude');
    if (lat === null) throw new JsonTypeError('latitude', 'number', m['latitude'] ?? null);
    if (lng === null) throw new JsonTypeError('longitude', 'number', m['longitude'] ?? null);
    return new LatLng(lat, lng);
  }

  /** Reader for list elements and nested keys. */
  static read(v: unknown, key: string): LatLng {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new JsonTypeError(key, 'object', v);
    return LatLng.fromJson(v as JsonMap);
  }

  toJson(): Record<string, unknown> {
    return { latitude: real(this.latitude), longitude: real(this.longitude) };
  }

  toJsonString(): string {
    return toJsonText(this.toJson());
  }

  equals(o: unknown): boolean {
    return o instanceof LatLng && o.latitude === this.latitude && o.longitude === this.longitude;
  }

  toString(): string {
    return `LatLng{lat: ${this.latitude}, lng: ${this.longitude}}`;
  }
}

/** The JSON text of an array of coordinates; none gives "[]". */
export function latLngListText(list: readonly LatLng[] | null | undefined): string {
  return toJsonText((list ?? []).map((p) => p.toJson()));
}
