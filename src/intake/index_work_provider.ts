import { ChangeNotifier } from '#/kit/state/change_notifier';
import type { LatLng } from '#/map_bridge/map/lat_lng';
import type { NVOrderModel } from '#/models/nv_order_model';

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

  /** (Re)starts the location client and handles its fixes. */
  async dealWithLocation(): Promise<void> {}

  /** Goes on duty: 0 on success, -1 otherwise. */
  async loadStarLinstenOrder(_opts: { controlStr?: string; isClose?: boolean; speachStr?: string } = {}): Promise<number> {
    return -1;
  }

  /** Fetches and installs the running order. */
  async loadUnfinishOrderWithInfo(): Promise<NVOrderModel | null> {
    return null;
  }

  /** The device description of the log store. */
  async loadDeviceInfoStr(): Promise<string> {
    return '';
  }

  /** The package description of the log store. */
  async loadPackageInfoStr(): Promise<string> {
    return '';
  }
}
