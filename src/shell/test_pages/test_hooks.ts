// Development builds only: browser tests reach the app frame through this hook
// (open a route, raise each overlay), as no control of the app opens the test pages.
import { Application } from '#/kit/routers/application';
import type { NavigatorHandle } from '#/kit/routers/router';
import { AlertUtil } from '#/kit/dialogs/alert_util';
import { loadingAndroid } from '#/kit/page_kit/loading';
import { NVToast } from '#/kit/page_kit/toast';
import { showError } from '#/kit/page_kit/message_bar';
import { MqttUtils } from '#/intake/mqtt_utils';
import { LoginProvider } from '#/account/login_provider';
import { logStore } from '#/platform/log_store';
import { SqliteUtil } from '#/inbox/sqlite_util';
import { MessageSql } from '#/inbox/message_sql';
import { LatLng } from '#/map_bridge/map/lat_lng';
import { PoiItem } from '#/map_bridge/search/poi_result';
import { TenantMapAddressChooseProvider } from '#/tenant/tenant_map_address_choose_provider';
import { TenantOrderCreateProvider } from '#/tenant/tenant_order_create_provider';

/** What a long run watches, read without changing anything. */
export interface ShiftFigures {
  /** Location reports the app made since start. */
  reportsMade: number;
  /** Reports kept for a later resend. */
  reportsKept: number;
  mqttConnected: boolean;
  mqttConnecting: boolean;
  /** The signed-in driver's rows in the message store, null without a driver. */
  messageRows: number | null;
  logEntries: number;
  /** Characters of the log store's messages and tags. */
  logChars: number;
  /** The most frequent beginnings of log messages (their first 40 characters), with their counts. */
  logTop: [string, number][];
}

/** A new dispatcher order as the creation form leaves it before the driver map. */
export interface TenantOrderDraft {
  start: { title: string; latitude: number; longitude: number };
  count: number;
  phone: string;
}

export interface TestHooks {
  /** Opens a path on the app navigator, as a page would. */
  open(path: string): void;
  alert(content: string): void;
  toast(text: string): void;
  errorBar(text: string, durationMs: number): void;
  /** The loading overlay, closed when `close` of the answer is called. */
  loading(): { close(): void };
  shiftFigures(): Promise<ShiftFigures>;
  /** Fills the dispatcher's new order through the calls the form and the address page make. */
  tenantOrder(draft: TenantOrderDraft): Promise<void>;
}

declare global {
  var __nvTestHooks: TestHooks | undefined;
}

function logFigures(entries: { message: string; tag: string | null }[]): Pick<ShiftFigures, 'logEntries' | 'logChars' | 'logTop'> {
  const heads = new Map<string, number>();
  let chars = 0;
  for (const e of entries) {
    chars += e.message.length + (e.tag?.length ?? 0);
    const head = e.message.slice(0, 40);
    heads.set(head, (heads.get(head) ?? 0) + 1);
  }
  const logTop = [...heads].sort((a, b) => b[1] - a[1]).slice(0, 5);
  return { logEntries: entries.length, logChars: chars, logTop };
}

export function installTestHooks(navigator: NavigatorHandle): () => void {
  const context = { routeName: null, navigator, frame: null };
  const hooks: TestHooks = {
    open: (path) => Application.router?.navigateTo(context, path),
    alert: (content) => void AlertUtil.getInstance().showNvAlert({ content, cancelTxt: null }),
    toast: (text) => NVToast.showToastToCenter(text, { duration: 10000 }),
    errorBar: (text, durationMs) => void showError(null, text, { duration: durationMs }),
    loading: () => {
      let close = (): void => {};
      void loadingAndroid(null, new Promise<void>((r) => (close = r)));
      return { close: () => close() };
    },
    shiftFigures: async () => {
      const mqtt = MqttUtils.getInstance();
      const driverId = LoginProvider.getInstance().nvDriver?.driverId ?? null;
      return {
        reportsMade: mqtt.reportsMade,
        reportsKept: (await mqtt.keptReports()).length,
        mqttConnected: mqtt.isConnected(),
        mqttConnecting: mqtt.isConnecting(),
        messageRows: driverId === null ? null : await SqliteUtil.getInstance().getCount(MessageSql.total, [driverId]),
        ...logFigures(await logStore.read()),
      };
    },
    tenantOrder: async ({ start, count, phone }) => {
      const order = TenantOrderCreateProvider.getInstance();
      const chooser = TenantMapAddressChooseProvider.getInstance();
      order.clearCreateOrderInfo();
      chooser.markChangePoiTypeFor(TenantMapAddressChooseProvider.POITYPE_START_ADDRESS);
      chooser.changeChooseResult(new PoiItem({ title: start.title, latLonPoint: new LatLng(start.latitude, start.longitude) }));
      order.updateFinalStartAndEndPlace();
      order.changeNeedDriverCount(count);
      await order.loadOrderCreatePassengerInfo(phone);
    },
  };
  globalThis.__nvTestHooks = hooks;
  return () => {
    if (globalThis.__nvTestHooks === hooks) globalThis.__nvTestHooks = undefined;
  };
}
