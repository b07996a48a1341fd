/** Fakes of what the duty holder talks to: the location client, the report link, the hub, the on-road order. */
import { Location } from '#/map_bridge/location/location';
import type { LocationClientOptions } from '#/map_bridge/location/location_client_options';
import type { Int64 } from '#/models/json/int64';
import { NVOrderModel } from '#/models/nv_order_model';
import { StreamController } from '#/platform/stream';
import { dutyPeers, type DutyPeers } from '../duty_peers';
import { IndexWorkProvider } from '../index_work_provider';
import type { LocationClient } from '../location_pipeline';

export class FakeLocationClient implements LocationClient {
  readonly calls: string[] = [];
  readonly options: LocationClientOptions[] = [];
  private readonly controller = new StreamController<Location>();
  listeners = 0;

  init(): Promise<void> {
    this.calls.push('init');
    return Promise.resolve();
  }

  startLocate(options: LocationClientOptions) {
    this.calls.push('start');
    this.options.push(options);
    return {
      listen: (onData: (l: Location) => void, onError?: (e: unknown) => void) => {
        this.listeners++;
        const sub = this.controller.stream.listen(onData, onError);
        return {
          cancel: () => {
            this.listeners--;
            sub.cancel();
          },
        };
      },
    };
  }

  stopLocate(): Promise<void> {
    this.calls.push('stop');
    return Promise.resolve();
  }

  send(fix: Location): void {
    this.controller.add(fix);
  }
}

export interface Report {
  time: number | null;
  driverId: Int64;
  orderId: Int64;
}

export interface DutyFakes {
  client: FakeLocationClient;
  reports: Report[];
  subscribes: number;
  heartbeats: number;
  settings: string[];
  waiting: boolean;
  autoStops: number;
  /** The on-road order the duty holder sees. */
  onRoad: { onRoadOrder: NVOrderModel | null };
  peers: DutyPeers;
}

export function dutyFakes(): DutyFakes {
  const fx = {
    client: new FakeLocationClient(),
    reports: [],
    subscribes: 0,
    heartbeats: 0,
    settings: [],
    waiting: false,
    autoStops: 0,
  } as unknown as DutyFakes;
  fx.onRoad = { onRoadOrder: null };
  fx.peers = {
    locationClient: () => fx.client,
    hasLocationPermission: () => Promise.resolve(true),
    publishGpsInfoMessage: (fix, driverId, orderId) => fx.reports.push({ time: fix.time, driverId, orderId }),
    subscribeCommonOrderPublishTopicWithId: () => {
      fx.subscribes++;
      return Promise.resolve();
    },
    startHeartLocation: () => void fx.heartbeats++,
    onRoadOrder: () => fx.onRoad.onRoadOrder,
    changeOnRoadOrder: (o) => void (fx.onRoad.onRoadOrder = o),
    getIsWaiting: () => Promise.resolve(fx.waiting),
    autoStopWaiting: () => void fx.autoStops++,
    openSettings: (action, data) => void fx.settings.push(data === undefined ? action : action + ' ' + data),
  };
  return fx;
}

/** The app's duty holder, made on these fakes (with `some` in place of theirs). */
export function dutyOnFakes(fx: DutyFakes, some: Partial<DutyPeers> = {}): IndexWorkProvider {
  dutyPeers.wire({ ...fx.peers, ...some });
  const work = IndexWorkProvider.getInstance();
  // the location client is taken when the holder is made
  if (work.locationClient !== fx.client) throw new Error('the duty holder was made before its fakes went in');
  return work;
}

export function fixAt(time: number, extra: Record<string, unknown> = {}): Location {
  return Location.fromJson({ latitude: 30.0, longitude: 104.06574, time, accuracy: 20, speed: 0, gpsAccuracyStatus: 1, ...extra });
}

export const onRoadOrder = (id: number, orderStatus = 30): NVOrderModel => new NVOrderModel({ id, orderStatus });
