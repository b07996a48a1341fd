
describe('broker address', () => {
  it.each([
    ['http://127.0.0.1:5173/home', '/mqtt', 'ws://127.0.0.1:5173/mqtt'],
    ['https://app.example/home?x=1', '/mqtt', 'wss://app.example/mqtt'],
    ['http://127.0.0.1:5173/', 'wss://inst.cloud.example:443/mqtt', 'wss://inst.cloud.example:443/mqtt'],
  ] as const)('a page at %s with %s connects to %s', (page, setting, url) => {
    configure(2, true);
    installPlatform({ hostPage: { ...hostPage, address: () => page } });
    setBuildSettingForTest('VITE_MQTT_DEV_WS_URL', setting);
    expect(brokerUrl(true)).toBe(url);
    setBuildSettingForTest('VITE_MQTT_DEV_WS_URL', null);
  });

  it('each broker has its own WebSocket address; Node goes over TCP', () => {
    configure(4, true);
    setBuildSettingForTest('VITE_MQTT_CLOUD_WS_URL', 'wss://inst.cloud.example/mqtt');
    expect(brokerUrl(true)).toBe('wss://inst.cloud.example/mqtt');
    expect(brokerUrl(false)).toBe('mqtt://inst.cloud.example:1883');
    setBuildSettingForTest('VITE_MQTT_CLOUD_WS_URL', null);
  });
});
