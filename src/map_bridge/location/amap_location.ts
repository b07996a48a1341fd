import { single } from '#/base/instances';
import { EventChannel, MethodChannel } from '#/platform/channels';
import type { BroadcastStream } from '#/platform/stream';
import { parseJsonMap } from '#/models/json/decode';
import { ChannelNames } from '../common/channels';
import { eventText, mapStream } from '../common/streams';
import { L } from '../common/log';
import { Location } from './location';
import type { LocationClientOptions } from './location_client_options';

/** The app's one location client. */
export class AMapLocation {
  private readonly channel = new MethodChannel(ChannelNames.location);
  /**
   * One subscription to the native fixes, held while any stream from
   * `startLocate` has a listener: the native half serves one listener per
   * channel, so every stream is fed from here rather than listening itself.
   */
  private readonly fixes: BroadcastStream<Location> = mapStream(
    () => new EventChannel(ChannelNames.locationEvent).receiveBroadcastStream(),
    (e) => Location.fromJson(parseJsonMap(eventText(e), 'location fix')),
  );

  constructor() {
    // Every construction hands out the one client.
    const kept = single(AMapLocation, () => this);
    if (kept !== this) return kept;
  }

  async init(): Promise<void> {
    await this.channel.invokeMethod('location#init');
  }

  /** Starts continuous location; every returned stream that has a listener gets each fix. */
  startLocate(options: LocationClientOptions): BroadcastStream<Location> {
    this.channel
      .invokeMethod('location#startLocate', { options: options.toJsonString() })
      .catch((e: unknown) => L.p(e));
    return mapStream(() => this.fixes, (fix) => fix);
  }

  async stopLocate(): Promise<void> {
    await this.channel.invokeMethod('location#stopLocate');
  }
}
