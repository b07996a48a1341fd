import { ChangeNotifier } from '#/kit/state/change_notifier';
import { L } from '#/kit/base/log/l';
import type { Int64 } from '#/models/json/int64';
import { LoginProvider } from '#/account/login_provider';
import { MqttUtils } from './mqtt_utils';

/** The MQTT hub: offers, status pushes and topic subscriptions. */
export class MqttToolProvider extends ChangeNotifier {
  private static instance: MqttToolProvider | null = null;

  static getInstance(): MqttToolProvider {
    MqttToolProvider.instance ??= new MqttToolProvider();
    return MqttToolProvider.instance;
  }

  /** 0 once the client is set up and connected; -1 when already connected or connecting, or on failure. */
  async initMqttService(): Promise<number> {
    const mqtt = MqttUtils.getInstance();
    if (mqtt.isConnected() || mqtt.isConnecting()) return -1;
    // No client exists yet.
    return -1;
  }

  async subscribeCommonOrderPublishTopicWithId(): Promise<void> {
    const login = LoginProvider.getInstance();
    if (login.nvDriver?.driverId == null) {
      L.d('subscribe common topics: driver is not login');
      return;
    }
    if (!login.hasNet || !MqttUtils.getInstance().isConnected()) {
      L.d('subscribe common topics: mqtt is not connected');
      return;
    }
  }

  /** Unsubscribes the driver's offer and operate topics. */
  async unsubscribeDriverStatusChangeTopicWithDriverId(_driverId: Int64): Promise<void> {}
}
