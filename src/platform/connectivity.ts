import { platformModule } from './registry';
import type { BroadcastStream } from './stream';

export type ConnectivityResult = 'none' | 'wifi' | 'mobile' | 'other';

export interface Connectivity {
  check(): Promise<ConnectivityResult>;
  /** Each change of the connection; the source is watched only while someone listens. */
  readonly onChanged: BroadcastStream<ConnectivityResult>;
}

export const connectivity: Connectivity = {
  check: () => platformModule('connectivity').check(),
  get onChanged(): BroadcastStream<ConnectivityResult> {
    return platformModule('connectivity').onChanged;
  },
};
