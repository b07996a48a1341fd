/** App lifecycle: resumed, inactive, paused, detached. */
import { platformModule } from './registry';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type LifecycleObserver = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  addObserver(fn: LifecycleObserver): void;
  removeObserver(fn: LifecycleObserver): void;
}

export const appLifecycle: AppLifecycle = {
  get state(): AppLifecycleState {
    return platformModule('lifecycle').state;
  },
  addObserver: (fn) => platformModule('lifecycle').addObserver(fn),
  removeObserver: (fn) => platformModule('lifecycle').removeObserver(fn),
};
