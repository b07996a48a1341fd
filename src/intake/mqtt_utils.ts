/** Holder of the one MQTT client. */
export class MqttUtils {
  private static instance: MqttUtils | null = null;

  static getInstance(): MqttUtils {
    MqttUtils.instance ??= new MqttUtils();
    return MqttUtils.instance;
  }

  isConnected(): boolean {
    return false;
  }

  isConnecting(): boolean {
    return false;
  }
}
