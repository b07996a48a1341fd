// STUB (owner: shell app view): the driver-account state holder; its body comes with the account subsystem.
import { ChangeNotifier } from '#/shell/state/change_notifier';
export class LoginProvider extends ChangeNotifier {
  private static instance: LoginProvider | null = null;
  static getInstance(): LoginProvider {
    LoginProvider.instance ??= new LoginProvider();
    return LoginProvider.instance;
  }
  isTenant = false;
  tenantSessionId = '';
  isRequestLogin = false;
  hasNet = true;
  loginToken: string | null = null;
  nvDriver: { driverId: number | null; driverStatus: number | null } | null = null;
  async tenantClickLogOut(): Promise<number> {
    return 1;
  }
}
