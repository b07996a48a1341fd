/**
 * The app's session belongs to one window at a time: the window holding it
 * runs the broker link, duty, the location reports and the message store;
 * another one starts none of them until it takes the session over. A phone
 * runs one app, so its implementation always holds the session.
 */
import { platformModule } from './registry';

export interface SessionLock {
  /**
   * Takes the session unless another window holds it (the page a reload
   * replaced is waited for a moment); true when this window holds it now.
   * `onLost` runs if another window takes it later.
   */
  claim(onLost: () => void): Promise<boolean>;
  /** Takes the session from the window holding it, which hears of it through its own `onLost`. */
  takeOver(onLost: () => void): Promise<void>;
  /** Lets go of all this window holds (connections, timers, the store and its lock) by starting it afresh. */
  restart(): void;
}

export const sessionLock: SessionLock = {
  claim: (onLost) => platformModule('sessionLock').claim(onLost),
  takeOver: (onLost) => platformModule('sessionLock').takeOver(onLost),
  restart: () => platformModule('sessionLock').restart(),
};
