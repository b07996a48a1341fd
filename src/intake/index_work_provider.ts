import { ChangeNotifier } from '#/kit/state/change_notifier';
import type { LatLng } from '#/map_bridge/map/lat_lng';

/** Duty and location state. */
export class IndexWorkProvider extends ChangeNotifier {
  private static instance: IndexWorkProvider | null = null;

  static getInstance(): IndexWorkProvider {
    IndexWorkProvider.instance ??= new IndexWorkProvider();
    return IndexWorkProvider.instance;
  }

  trackPoints: LatLng[] = [];

  /** Starts the location pipeline when no location is held yet. */
  async startKeepLocation(): Promise<void> {}
}
