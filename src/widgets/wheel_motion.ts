/**
 * How a wheel of rows moves. A position is the distance in CSS pixels the
 * rows have travelled up: 0 has the first row in the middle, `rowHeight`
 * the second.
 */

/** A fling carries on for its speed times this. */
export const FLING_CARRY_MS = 300;
/** Fastest fling taken into account, in px/ms (a flick of a phone). */
export const MAX_FLING_SPEED = 6;
/** Moves older than this before the last one do not count towards a fling's speed. */
const SPEED_WINDOW_MS = 80;
/** A pointer that rested this long before letting go lets go without a fling. */
const REST_MS = 60;
/** Share of a pull past either end that the rows follow. */
const EDGE_GIVE = 0.35;

export function clampRow(row: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, row));
}

export function lastPosition(rowHeight: number, count: number): number {
  return Math.max(0, count - 1) * rowHeight;
}

/** The row in the middle at `position`. */
export function rowAt(position: number, rowHeight: number, count: number): number {
  return clampRow(Math.round(position / rowHeight), count);
}

/** Where a drag that would put the rows at `pulled` puts them: past either end they give only part of the way. */
export function dragPosition(pulled: number, rowHeight: number, count: number): number {
  const last = lastPosition(rowHeight, count);
  if (pulled < 0) return pulled * EDGE_GIVE;
  if (pulled > last) return last + (pulled - last) * EDGE_GIVE;
  return pulled;
}

/** The row a release settles on: as far as the fling carries, to the nearest row. */
export function settleRow(position: number, speed: number, rowHeight: number, count: number): number {
  return rowAt(position + speed * FLING_CARRY_MS, rowHeight, count);
}

/** How long the rows take to settle over `distance` pixels: a longer way takes longer, within bounds. */
export function settleMs(distance: number): number {
  const d = Math.abs(distance);
  if (d < 0.5) return 0;
  return Math.round(Math.min(700, 160 + d * 0.8));
}

/** Speed of a pointer along the wheel from its last moves, in px/ms (positive: the rows go up). */
export class SpeedTracker {
  private moves: { t: number; y: number }[] = [];

  reset(t: number, y: number): void {
    this.moves = [{ t, y }];
  }

  add(t: number, y: number): void {
    this.moves.push({ t, y });
    while (this.moves.length > 2 && t - this.moves[0]!.t > SPEED_WINDOW_MS) this.moves.shift();
  }

  /** The speed at a release at time `t`; 0 when the pointer rested before it. */
  speedAt(t: number): number {
    const first = this.moves[0];
    const last = this.moves[this.moves.length - 1];
    if (!first || !last || first === last || t - last.t > REST_MS) return 0;
    // Moves sent in one burst share a time stamp: count them as a millisecond apart.
    const dt = Math.max(1, last.t - first.t);
    const speed = (first.y - last.y) / dt;
    return Math.max(-MAX_FLING_SPEED, Math.min(MAX_FLING_SPEED, speed));
  }
}
