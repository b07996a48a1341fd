import { J, type JsonMap } from '#/models/json/decode';
import { LatLng } from '../map/lat_lng';

export interface SearchBoundFields {
  lowerLeft: LatLng | null;
  upperRight: LatLng | null;
  center: LatLng | null;
  range: number | null;
  shape: string | null;
  isDistanceSort: boolean | null;
  polyGonList: LatLng[] | null;
}

/** The area of a nearby search. */
export class SearchBound implements SearchBoundFields {
  lowerLeft: LatLng | null = null;
  upperRight: LatLng | null = null;
  center: LatLng | null = null;
  range: number | null = null;
  shape: string | null = null;
  isDistanceSort: boolean | null = null;
  polyGonList: LatLng[] | null = null;

  constructor(init: Partial<SearchBoundFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(m: JsonMap): SearchBound {
    return new SearchBound({
      lowerLeft: J.map(m, 'lowerLeft', LatLng.fromJson),
      upperRight: J.map(m, 'upperRight', LatLng.fromJson),
      center: J.map(m, 'center', LatLng.fromJson),
      range: J.int(m, 'range'),
      shape: J.str(m, 'shape'),
      isDistanceSort: J.bool(m, 'isDistanceSort'),
      polyGonList: J.list(m, 'polyGonList', LatLng.read),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      lowerLeft: this.lowerLeft?.toJson() ?? null,
      upperRight: this.upperRight?.toJson() ?? null,
      center: this.center?.toJson() ?? null,
      range: this.range,
      shape: this.shape,
      isDistanceSort: this.isDistanceSort,
      polyGonList: (this.polyGonList ?? []).map((p) => p.toJson()),
    };
  }

  equals(o: unknown): boolean {
    const eq = (a: LatLng | null, b: LatLng | null) => (a === null ? b === null : a.equals(b));
    return (
      o instanceof SearchBound &&
      eq(o.lowerLeft, this.lowerLeft) &&
      eq(o.upperRight, this.upperRight) &&
      eq(o.center, this.center) &&
      o.range === this.range &&
      o.shape === this.shape &&
      o.isDistanceSort === this.isDistanceSort &&
      o.polyGonList === this.polyGonList
    );
  }
}
