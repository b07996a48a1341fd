/**
 * What a holder or page reaches outside itself: holders above it in the
 * subsystem order, or parts its tests put fakes in. The holder declares the
 * set with its members; the app's wiring file supplies them at start, and a
 * test replaces the ones it fakes.
 */
import { wiredMembers, wireMembers } from './instances';

export class Peers<T extends object> {
  constructor(readonly name: string) {}

  /** The wired members; read at the moment of use, so a later wiring is seen. */
  get(): T {
    const members = wiredMembers(this);
    if (members === undefined) throw new Error(`the ${this.name} peers are not wired`);
    return members as T;
  }

  /** Supplies every member. */
  wire(members: T): void {
    wireMembers(this, members);
  }

  /** Replaces some members, keeping the others as wired. */
  patch(some: Partial<T>): void {
    this.wire({ ...this.get(), ...some });
  }
}
