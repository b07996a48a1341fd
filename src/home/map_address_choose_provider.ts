import { single } from '#/base/instances';
import { ChangeNotifier } from '#/kit/state/change_notifier';
import type { PoiItem } from '#/map_bridge/search/poi_result';

/** Address choice on the map. */
export class MapAddressChooseProvider extends ChangeNotifier {
  static readonly POITYPE_START_ADDRESS = 0;
  static readonly POITYPE_END_ADDRESS = 1;

  startPoi: PoiItem | null = null;
  endPoi: PoiItem | null = null;
  poiList: PoiItem[] | null = null;
  /** Which slot the next choice fills: 0 the start, 1 the destination. */
  changePoiType = 0;
  isChoiceFromMap = true;
  shouldHidenAddressList = false;

  static getInstance(): MapAddressChooseProvider {
    return single(MapAddressChooseProvider, () => new MapAddressChooseProvider());
  }

  private store(place: PoiItem): void {
    if (this.changePoiType === MapAddressChooseProvider.POITYPE_END_ADDRESS) this.endPoi = place;
    else this.startPoi = place;
  }

  clearAddressChooseInfo(): void {
    this.startPoi = null;
    this.endPoi = null;
    this.poiList = null;
    this.changePoiType = 0;
    this.shouldHidenAddressList = false;
  }

  deleteChoosePoiInfoWithType(type: number): void {
    if (type === 0) this.startPoi = null;
    else if (type === 1) this.endPoi = null;
  }

  changePoiAndCenterPoiInfo(list: PoiItem[] | null, centre: PoiItem | null): void {
    this.poiList = list;
    if (centre !== null) {
      this.store(centre);
      this.isChoiceFromMap = true;
    }
    this.notifyListeners();
  }

  markChangePoiTypeFor(type: number): void {
    this.changePoiType = type;
  }
}
