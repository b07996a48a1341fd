import { ChangeNotifier } from '#/kit/state/change_notifier';

/** Address choice on the map. */
export class MapAddressChooseProvider extends ChangeNotifier {
  private static instance: MapAddressChooseProvider | null = null;

  static getInstance(): MapAddressChooseProvider {
    MapAddressChooseProvider.instance ??= new MapAddressChooseProvider();
    return MapAddressChooseProvider.instance;
  }
}
