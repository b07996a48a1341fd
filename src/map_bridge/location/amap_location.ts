import { EventChannel, MethodChannel } from '#/platform/channels';
import { StreamController, type BroadcastStream, type Subscription } from '#/platform/stream';
import { parseJsonMap } from '#/models/json/decode';
import { ChannelNames } from '../common/channels';
import { eventText } from '../common/streams';
import { L } from '../common/log';
import { Location } from './location';
import type { LocationClientOptions } from './location_client_options';

/** The app's one location client. */
export class AMapLocation {
  private static _instance: AMapLocation | null = null;
  private readonly channel = new MethodChannel(ChannelNames.location);
  private readonly events = new EventChannel(ChannelNames.locationEvent);
  /** Detaches the stream that listens now; a newer listen replaces it. */
  private detachCurrent: (() => void) | null = null;

  constructor() {
    if (AMapLocation._instance) return AMapLocation._instance;
    AMapLocation._instance = this;
  }

  async init(): Promise<void> {
    await this.channel.invokeMethod('location#init');
  }

  /** Starts continuous location; fixes reach only the newest listening stream. */
  startLocate(options: LocationClientOptions): BroadcastStream<Location> {
    this.channel
      .invokeMethod('location#startLocate', { options: options.toJsonString() })
      .catch((e: unknown) => L.p(e));
    let inner: Subscription | null = null;
    const detach = (): void => {
      inner?.cancel();
      inner = null;
      if (this.detachCurrent === detach) this.detachCurrent = null;
    };
    const ctrl: StreamController<Location> = new StreamController<Location>({
      onListen: () => {
        this.detachCurrent?.();
        this.detachCurrent = detach;
        inner = this.events.receiveBroadcastStream().listen(
          (e) => {
            let fix: Location;
            try {
              fix = Location.fromJson(parseJsonMap(eventText(e), 'location fix'));
            } catch (err) {
              ctrl.addError(err);
              return;
            }
            ctrl.add(fix);
          },
          (err) => ctrl.addError(err),
        );
      },
      onCancel: detach,
    });
    return ctrl.stream;
  }

  async stopLocate(): Promise<void> {
    await this.channel.invokeMethod('location#stopLocate');
  }
}
