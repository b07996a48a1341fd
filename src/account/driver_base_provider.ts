import { ChangeNotifier } from '#/kit/state/change_notifier';
import type { Int64 } from '#/models/json/int64';

/** The driver's base data: today's figures, work-bench items, nearby drivers. */
export class DriverBaseProvider extends ChangeNotifier {
  private static instance: DriverBaseProvider | null = null;

  static getInstance(): DriverBaseProvider {
    DriverBaseProvider.instance ??= new DriverBaseProvider();
    return DriverBaseProvider.instance;
  }

  /** Loads the service items and the customer service number. */
  async loadWorkBenchInfoWithInfo(_driverId: Int64, _workType: string | null): Promise<unknown[] | null> {
    return null;
  }

  /** Forgets today's figures. */
  clearIndexData(): void {}
}
