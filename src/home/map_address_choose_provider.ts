import { single } from '#/base/instances';
import { ChangeNotifier } from '#/kit/state/change_notifier';

/** Address choice on the map. */
export class MapAddressChooseProvider extends ChangeNotifier {
  static getInstance(): MapAddressChooseProvider {
    return single(MapAddressChooseProvider, () => new MapAddressChooseProvider());
  }
}
