import { toJsonText } from '#/models/json/encode';
import type { LatLng } from '../map/lat_lng';
import type { SearchBound } from './search_bound';

export interface PoiSearchQueryFields {
  query: string | null;
  building: string | null;
  category: string | null;
  city: string | null;
  pageNum: number | null;
  pageSize: number | null;
  cityLimit: boolean | null;
  requireSubPois: boolean | null;
  distanceSort: boolean | null;
  location: LatLng | null;
  requireExtension: boolean | null;
  searchBound: SearchBound | null;
}

/** A place search request; every key is sent, unset ones as null. */
export class PoiSearchQuery implements PoiSearchQueryFields {
  query: string | null = null;
  building: string | null = null;
  category: string | null = null;
  city: string | null = null;
  pageNum: number | null = null;
  pageSize: number | null = null;
  cityLimit: boolean | null = null;
  requireSubPois: boolean | null = null;
  distanceSort: boolean | null = null;
  location: LatLng | null = null;
  requireExtension: boolean | null = null;
  searchBound: SearchBound | null = null;

  constructor(init: Partial<PoiSearchQueryFields> = {}) {
    Object.assign(this, init);
  }

  toJson(): Record<string, unknown> {
    return {
      query: this.query,
      building: this.building,
      category: this.category,
      city: this.city,
      pageNum: this.pageNum,
      pageSize: this.pageSize,
      cityLimit: this.cityLimit,
      requireSubPois: this.requireSubPois,
      distanceSort: this.distanceSort,
      location: this.location?.toJson() ?? null,
      requireExtension: this.requireExtension,
      searchBound: this.searchBound?.toJson() ?? null,
    };
  }

  toJsonString(): string {
    return toJsonText(this.toJson());
  }
}
