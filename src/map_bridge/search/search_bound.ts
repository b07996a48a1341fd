import type { JsonMap } from '#/models/json/decode';
import { F, fill, record, sameFields, type Fields } from '#/models/record';
import { latLngField, latLngListField } from '../map/lat_lng';
import { recordText } from '../common/record_text';

const BOUND = {
  lowerLeft: F.nullWhenEmpty(latLngField),
  upperRight: F.nullWhenEmpty(latLngField),
  center: F.nullWhenEmpty(latLngField),
  range: F.int,
  shape: F.str,
  isDistanceSort: F.bool,
  polyGonList: F.emptyAs(latLngListField, () => []),
};

export type SearchBoundFields = Fields<typeof BOUND>;

/** The area of a nearby search. */
export class SearchBound extends record(BOUND) {
  static fromJson(m: JsonMap): SearchBound {
    return fill(new SearchBound(), m);
  }

  equals(o: unknown): boolean {
    return sameFields(this, o);
  }

  override toString(): string {
    return recordText('SearchBound', { ...this });
  }
}
