/**
 * A recorded-looking loop round the centre of Hangzhou for desktop
 * development: the position advances along the waypoints at city speed.
 */
const LOOP: readonly [number, number][] = [
  [30.2741, 120.1551],
  [30.2741, 120.1652],
  [30.2812, 120.1652],
  [30.2885, 120.1633],
  [30.2885, 120.1498],
  [30.2810, 120.1430],
  [30.2741, 120.1455],
];

const EARTH = 6371008.8;

export function distanceMeters(a: readonly [number, number], b: readonly [number, number]): number {
  const rad = Math.PI / 180;
  const dLat = (b[0] - a[0]) * rad;
  const dLng = (b[1] - a[1]) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[0] * rad) * Math.cos(b[0] * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH * Math.asin(Math.min(1, Math.sqrt(h)));
}

function bearing(a: readonly [number, number], b: readonly [number, number]): number {
  const rad = Math.PI / 180;
  const y = Math.sin((b[1] - a[1]) * rad) * Math.cos(b[0] * rad);
  const x = Math.cos(a[0] * rad) * Math.sin(b[0] * rad) - Math.sin(a[0] * rad) * Math.cos(b[0] * rad) * Math.cos((b[1] - a[1]) * rad);
  return ((Math.atan2(y, x) / rad) + 360) % 360;
}

export interface SimulatedPoint {
  latitude: number;
  longitude: number;
  speed: number;
  bearing: number;
}

/** The point `meters` along the loop (wrapping round). */
export function pointAlong(meters: number, speed = 9): SimulatedPoint {
  const legs = LOOP.map((p, i) => [p, LOOP[(i + 1) % LOOP.length]!] as const);
  const total = legs.reduce((s, [a, b]) => s + distanceMeters(a, b), 0);
  let left = ((meters % total) + total) % total;
  for (const [a, b] of legs) {
    const d = distanceMeters(a, b);
    if (left <= d) {
      const f = d === 0 ? 0 : left / d;
      return {
        latitude: a[0] + (b[0] - a[0]) * f,
        longitude: a[1] + (b[1] - a[1]) * f,
        speed,
        bearing: bearing(a, b),
      };
    }
    left -= d;
  }
  const [p] = LOOP;
  return { latitude: p![0], longitude: p![1], speed, bearing: 0 };
}

export const SIMULATED_CITY = { province: '浙江省', city: '杭州市', cityCode: '0571', adCode: '330106', district: '西湖区' };
