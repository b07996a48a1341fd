import { ChangeNotifier } from '#/kit/state/change_notifier';

/** The OTA order hall. */
export class OTABaseProvider extends ChangeNotifier {
  private static instance: OTABaseProvider | null = null;

  static getInstance(): OTABaseProvider {
    OTABaseProvider.instance ??= new OTABaseProvider();
    return OTABaseProvider.instance;
  }
}
