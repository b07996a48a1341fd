/** Keeps the camera where the user put it for a while after each map move. */
export class RecentreGate {
  static readonly holdMs = 5000;

  /** Time of the last map move in ms since the epoch; 0 until the first. */
  lastMoveTime = 0;

  noteMove(now: number): void {
    this.lastMoveTime = now;
  }

  mayRecentre(now: number): boolean {
    return this.lastMoveTime + RecentreGate.holdMs < now;
  }
}
