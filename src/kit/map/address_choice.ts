import { L } from '#/base/log/l';
import { NVToast } from '#/kit/page_kit/toast';
import { ChangeNotifier } from '#/kit/state/change_notifier';
import type { LatLng } from '#/map_bridge/map/lat_lng';
import { AMapSearch } from '#/map_bridge/search/amap_search';
import type { PoiItem } from '#/map_bridge/search/poi_result';
import { PoiSearchQuery } from '#/map_bridge/search/poi_search_query';
import { SearchBound } from '#/map_bridge/search/search_bound';

/** The keyword search's city before the first fix, or when a fix has none. */
export const DEFAULT_SEARCH_CITY = '杭州市';
export const NO_PLACE_AROUND_CENTER = '无法获取附近位置信息';

/** The places within 1000 m of `center`, nearest first: the map centre's and the new order's start. */
export function placesAroundQuery(center: LatLng): PoiSearchQuery {
  return new PoiSearchQuery({
    query: '',
    pageNum: 1,
    pageSize: 20,
    cityLimit: false,
    requireSubPois: false,
    distanceSort: true,
    location: center,
    requireExtension: true,
    searchBound: new SearchBound({ center, range: 1000, isDistanceSort: true, polyGonList: [] }),
  });
}

/**
 * Address choice for a new order: the start and the destination chosen so
 * far, the candidate list, which address the next choice fills, and whether
 * the page is in map-drag mode.
 *
 * Every keystroke and every map move starts a search, and they answer in any
 * order; only the answer to the latest search of its kind is applied, so an
 * earlier keyword's late answer cannot replace the list of a later one.
 */
export class AddressChoice extends ChangeNotifier {
  static readonly POITYPE_START_ADDRESS = 0;
  static readonly POITYPE_END_ADDRESS = 1;
  /** A new destination of a running order. */
  static readonly POITYPE_EDIT_END_ADDRESS = 2;

  startPoi: PoiItem | null = null;
  endPoi: PoiItem | null = null;
  tempEndPoi: PoiItem | null = null;
  poiList: PoiItem[] | null = null;
  changePoiType = AddressChoice.POITYPE_START_ADDRESS;
  isChoiceFromMap = true;
  /** True in map-drag mode: the list is hidden and moving the map chooses its centre. */
  shouldHidenAddressList = false;

  private keywordSearches = 0;
  private centerSearches = 0;

  /** `lastCity`: the city of the last fix, which keyword searches look in. */
  constructor(private readonly lastCity: () => string | null | undefined) {
    super();
  }

  /** Forgets the run; searches still running are not applied. No notification. */
  clearAddressChooseInfo(): void {
    this.startPoi = null;
    this.endPoi = null;
    this.tempEndPoi = null;
    this.poiList = null;
    this.changePoiType = AddressChoice.POITYPE_START_ADDRESS;
    this.shouldHidenAddressList = false;
    this.keywordSearches++;
    this.centerSearches++;
  }

  deleteChoosePoiInfoWithType(type: number): void {
    if (type === AddressChoice.POITYPE_START_ADDRESS) this.startPoi = null;
    else if (type === AddressChoice.POITYPE_END_ADDRESS) this.endPoi = null;
  }

  /** Seeds the list, and the slot of the change type when a centre place is given. */
  changePoiAndCenterPoiInfo(list: PoiItem[] | null, center: PoiItem | null): void {
    // The seeded list is newer than any keyword answer still on its way.
    this.keywordSearches++;
    this.poiList = list;
    if (center !== null) {
      this.store(center);
      this.isChoiceFromMap = true;
    }
    this.notifyListeners();
  }

  /** A place from the list or the map goes into the slot of the change type; none changes nothing. */
  changeChooseResult(place: PoiItem | null): void {
    if (place !== null) {
      this.store(place);
      this.isChoiceFromMap = true;
    }
    this.notifyListeners();
  }

  changeAddListHiddenState(hidden: boolean): void {
    this.shouldHidenAddressList = hidden;
    this.notifyListeners();
  }

  markChangePoiTypeFor(type: number): void {
    this.changePoiType = type;
  }

  /** Starts the keyword search; completes once it is answered (or dropped), never with an error. */
  async textPoiSearch(keyword: string): Promise<void> {
    L.d('search key ' + keyword);
    const search = ++this.keywordSearches;
    const query = new PoiSearchQuery({
      query: keyword,
      city: this.searchCity(),
      pageNum: 1,
      pageSize: 30,
      cityLimit: false,
      requireSubPois: false,
      distanceSort: true,
      requireExtension: false,
    });
    let pois: PoiItem[];
    try {
      const result = await new AMapSearch().searchPoi(query);
      if (result.pois === null) throw new TypeError('the search result holds no list of places');
      pois = result.pois;
    } catch (e) {
      L.w('key search failed: ' + String(e));
      return;
    }
    if (search !== this.keywordSearches) {
      L.d('key search result of an earlier keyword dropped');
      return;
    }
    L.d('key search result ' + pois.length);
    this.poiList = pois;
    this.shouldHidenAddressList = false;
    this.isChoiceFromMap = false;
    this.notifyListeners();
  }

  /**
   * In map-drag mode: chooses the place nearest to the map centre, at the
   * centre's own position (the point under the pin, with the place's name
   * and address). The list stays as it is. Completes, never with an error.
   */
  async searchAroundMapCenter(center: LatLng): Promise<void> {
    if (!this.shouldHidenAddressList) return;
    const search = ++this.centerSearches;
    const query = placesAroundQuery(center);
    let pois: PoiItem[] | null;
    try {
      pois = (await new AMapSearch().searchPoiBound(query)).pois;
    } catch (e) {
      L.w('centre search failed: ' + String(e));
      pois = null;
    }
    if (search !== this.centerSearches) {
      L.d('centre search result of an earlier move dropped');
      return;
    }
    const nearest = pois?.[0];
    if (pois === null || nearest === undefined) {
      NVToast.showToastToCenter(NO_PLACE_AROUND_CENTER);
      return;
    }
    L.d(`search list length ${pois.length} ${String(nearest)} ${String(center)}`);
    nearest.latLonPoint = center;
    this.changeChooseResult(nearest);
  }

  private searchCity(): string {
    const city = this.lastCity();
    return city === null || city === undefined || city === '' ? DEFAULT_SEARCH_CITY : city;
  }

  private store(place: PoiItem): void {
    switch (this.changePoiType) {
      case AddressChoice.POITYPE_END_ADDRESS:
        this.endPoi = place;
        break;
      case AddressChoice.POITYPE_EDIT_END_ADDRESS:
        this.tempEndPoi = place;
        break;
      default:
        this.startPoi = place;
    }
  }
}
