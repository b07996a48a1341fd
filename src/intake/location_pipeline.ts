/**
 * The one running subscription to the location client: a restart stops the
 * client, starts it again and replaces the subscription, so each fix is
 * handled once, by the newest start.
 */
import { L } from '#/base/log/l';
import type { Location } from '#/map_bridge/location/location';
import { LocationClientOptions } from '#/map_bridge/location/location_client_options';
import type { BroadcastStream, Subscription } from '#/platform/stream';

export interface LocationClient {
  init(): Promise<void>;
  startLocate(options: LocationClientOptions): BroadcastStream<Location>;
  stopLocate(): Promise<void>;
}

/** The options of continuous location: a fix every 6 s, all others as the client record's values. */
export function dutyLocationOptions(): LocationClientOptions {
  return new LocationClientOptions({ interval: 6000 });
}

export class LocationPipeline {
  private subscription: Subscription | null = null;
  /** Counts starts; a start overtaken while it stopped the client subscribes nothing. */
  private starts = 0;

  constructor(private readonly client: LocationClient) {}

  get isRunning(): boolean {
    return this.subscription !== null;
  }

  async restart(onFix: (fix: Location) => void): Promise<void> {
    const start = ++this.starts;
    try {
      await this.client.stopLocate();
    } catch (e) {
      L.w('stop location failed: ' + String(e));
    }
    if (start !== this.starts) return;
    this.subscription?.cancel();
    this.subscription = this.client
      .startLocate(dutyLocationOptions())
      .listen(onFix, (e: unknown) => L.w('location fix refused: ' + String(e)));
  }

  /** Tests and shutdown: drops the subscription. */
  cancel(): void {
    this.starts++;
    this.subscription?.cancel();
    this.subscription = null;
  }
}
