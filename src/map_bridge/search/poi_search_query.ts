import { toJsonText } from '#/models/json/encode';
import { F, record, type Fields } from '#/models/record';
import { latLngField } from '../map/lat_lng';
import { SearchBound } from './search_bound';
import { recordText } from '../common/record_text';

/** Every key is sent, unset ones as null. */
const QUERY = {
  query: F.str,
  building: F.str,
  category: F.str,
  city: F.str,
  pageNum: F.int,
  pageSize: F.int,
  cityLimit: F.bool,
  requireSubPois: F.bool,
  distanceSort: F.bool,
  location: F.nullWhenEmpty(latLngField),
  requireExtension: F.bool,
  searchBound: F.nullWhenEmpty(F.obj(SearchBound.fromJson)),
};

export type PoiSearchQueryFields = Fields<typeof QUERY>;

/** A place search request. */
export class PoiSearchQuery extends record(QUERY) {
  toJsonString(): string {
    return toJsonText(this.toJson());
  }

  override toString(): string {
    return recordText('PoiSearchQuery', { ...this });
  }
}
