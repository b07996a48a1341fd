import { ChangeNotifier } from '#/kit/state/change_notifier';

/** The driver's base data: today's figures, work-bench items, nearby drivers. */
export class DriverBaseProvider extends ChangeNotifier {
  private static instance: DriverBaseProvider | null = null;

  static getInstance(): DriverBaseProvider {
    DriverBaseProvider.instance ??= new DriverBaseProvider();
    return DriverBaseProvider.instance;
  }
}
