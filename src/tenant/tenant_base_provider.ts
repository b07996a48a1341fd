import { single } from '#/base/instances';
import { ChangeNotifier } from '#/kit/state/change_notifier';
import type { Int64 } from '#/models/json/int64';
import type { TenantOrderModel } from '#/models/tenant_records';

/** The dispatcher's base state. */
export class TenantBaseProvider extends ChangeNotifier {
  static readonly DRIVER_STATUS_UN_LINE = 0;
  static readonly DRIVER_STATUS_FREE = 1;
  static readonly DRIVER_STATUS_BUSY = 2;

  isAutoUpdateList = false;
  orderNeedDispatchList: TenantOrderModel[] | null = null;
  showDetailOrder: TenantOrderModel | null = null;

  static getInstance(): TenantBaseProvider {
    return single(TenantBaseProvider, () => new TenantBaseProvider());
  }

  async requestNeedDispatchExecutionOrderList(): Promise<void> {}

  updateAutoUpdateList(_value: boolean): void {}

  showOrHideDrivers(_index: number, _order: TenantOrderModel): void {}

  changeShowDetailOrder(_order: TenantOrderModel): void {}

  /** True when the dispatch reply is a success. */
  async dispatchDivers(_orderId: Int64, _driverIds: string): Promise<boolean> {
    return false;
  }
}
