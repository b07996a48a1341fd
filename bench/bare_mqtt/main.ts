// The baseline of the offer latency: mqtt.js over WebSocket and a few DOM
// writes, nothing of the app. The bench sets `__benchBare` before the page runs.
import mqtt from 'mqtt';

interface BareConfig {
  url: string;
  username: string;
  password: string;
  clientId: string;
  offerTopic: string;
  statusTopic: string;
  /** The grab button's label as the app shows it for a fresh offer. */
  label: string;
}

const cfg = (window as unknown as { __benchBare: BareConfig }).__benchBare;
const card = document.getElementById('card') as HTMLElement;
const offerBase = cfg.offerTopic;

function show(offer: Record<string, unknown>): void {
  const address = document.createElement('div');
  address.textContent = String(offer.startAddress ?? ' - ');
  const button = document.createElement('div');
  button.textContent = cfg.label;
  card.replaceChildren(address, button);
  card.hidden = false;
}

function hide(): void {
  card.hidden = true;
  card.replaceChildren();
}

const client = mqtt.connect(cfg.url, {
  username: cfg.username,
  password: cfg.password,
  clientId: cfg.clientId,
  protocolVersion: 4,
  reconnectPeriod: 0,
});
client.on('connect', () => {
  client.subscribe([cfg.offerTopic, cfg.statusTopic], { qos: 1 }, (err) => {
    document.body.dataset.ready = err ? 'error' : 'yes';
  });
});
client.on('message', (topic, payload) => {
  const m = JSON.parse(payload.toString()) as Record<string, unknown>;
  if (topic === offerBase) show(m);
  else if (m.finishStatus !== 0 && m.finishStatus !== 1) hide();
});
