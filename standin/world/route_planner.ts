import { distanceMeters, nearestDistrict } from './places';

export interface Point {
  latitude: number;
  longitude: number;
}

export interface PlannedTmc {
  distance: number;
  status: string;
  polyline: Point[];
}

export interface PlannedStep {
  instruction: string;
  orientation: string;
  road: string;
  action: string;
  assistantAction: string;
  distance: number;
  duration: number;
  polyline: Point[];
  tmcs: PlannedTmc[];
}

export interface PlannedRoute {
  distance: number;
  duration: number;
  trafficLights: number;
  taxiCost: number;
  steps: PlannedStep[];
}

const SPEED: Record<string, number> = { 畅通: 11, 缓行: 6, 拥堵: 3 };

function seeded(a: Point, b: Point): () => number {
  let s = (Math.floor(Math.abs(a.latitude * 1e4 + a.longitude * 7e3 + b.latitude * 3e3 + b.longitude * 1e3)) % 2147483646) + 1;
  // Park-Miller steps in exact integer arithmetic: always in (0, 1).
  return () => {
    s = Number((BigInt(s) * 48271n) % 2147483647n);
    return s / 2147483647;
  };
}

function direction(a: Point, b: Point): string {
  const dLat = b.latitude - a.latitude;
  const dLng = b.longitude - a.longitude;
  if (Math.abs(dLng) * Math.cos((a.latitude * Math.PI) / 180) >= Math.abs(dLat)) return dLng >= 0 ? '东' : '西';
  return dLat >= 0 ? '北' : '南';
}

function turn(a: Point, b: Point, c: Point): string {
  const cross = (b.longitude - a.longitude) * (c.latitude - b.latitude) - (b.latitude - a.latitude) * (c.longitude - b.longitude);
  return cross > 0 ? '左转' : '右转';
}

function interpolate(a: Point, b: Point, d: number): Point[] {
  // At most 40 points a leg, however long the leg.
  const n = Math.max(1, Math.min(40, Math.ceil(d / 150)));
  const out: Point[] = [];
  for (let i = 0; i <= n; i++) {
    out.push({
      latitude: Math.round((a.latitude + ((b.latitude - a.latitude) * i) / n) * 1e6) / 1e6,
      longitude: Math.round((a.longitude + ((b.longitude - a.longitude) * i) / n) * 1e6) / 1e6,
    });
  }
  return out;
}

const lengthOf = (pts: Point[]) =>
  pts.slice(1).reduce((s, p, i) => s + distanceMeters(pts[i]!.latitude, pts[i]!.longitude, p.latitude, p.longitude), 0);

/** A city route along the grid of streets: across, along, across, with traffic on each step. */
export function planDriveRoute(from: Point, to: Point): PlannedRoute {
  const rnd = seeded(from, to);
  const midLng = from.longitude + (to.longitude - from.longitude) * (0.3 + rnd() * 0.4);
  const corners: Point[] = [
    from,
    { latitude: from.latitude, longitude: midLng },
    { latitude: to.latitude, longitude: midLng },
    to,
  ];
  const legs = corners.slice(1).map((b, i) => [corners[i]!, b] as const).filter(([a, b]) => distanceMeters(a.latitude, a.longitude, b.latitude, b.longitude) >= 1);
  const roads = nearestDistrict(from.latitude, from.longitude).roads;
  const steps: PlannedStep[] = legs.map(([a, b], i) => {
    const pts = interpolate(a, b, distanceMeters(a.latitude, a.longitude, b.latitude, b.longitude));
    const road = roads[(i + Math.floor(rnd() * roads.length)) % roads.length]!;
    const next = legs[i + 1];
    const action = next ? turn(a, b, next[1]) : '';
    const distance = Math.round(lengthOf(pts));
    const dir = direction(a, b);
    const chunks = Math.min(3, pts.length - 1);
    const tmcs: PlannedTmc[] = [];
    for (let c = 0; c < chunks; c++) {
      const lo = Math.floor(((pts.length - 1) * c) / chunks);
      const hi = Math.floor(((pts.length - 1) * (c + 1)) / chunks);
      const r = rnd();
      const seg = pts.slice(lo, hi + 1);
      tmcs.push({ status: r < 0.6 ? '畅通' : r < 0.85 ? '缓行' : '拥堵', polyline: seg, distance: Math.round(lengthOf(seg)) });
    }
    const duration = Math.round(tmcs.reduce((s, t) => s + t.distance / (SPEED[t.status] ?? 8), 0));
    return {
      instruction: `沿${road}向${dir}行驶${distance}米${action ? `，${action}` : '，到达目的地'}`,
      orientation: dir,
      road,
      action,
      assistantAction: next ? '' : '到达目的地',
      distance,
      duration,
      polyline: pts,
      tmcs,
    };
  });
  const distance = steps.reduce((s, x) => s + x.distance, 0);
  const duration = steps.reduce((s, x) => s + x.duration, 0);
  const km = distance / 1000;
  return {
    distance,
    duration,
    trafficLights: Math.max(0, steps.length - 1) + Math.floor(distance / 800),
    taxiCost: Math.round((11 + 2.5 * Math.max(0, km - 3)) * 10) / 10,
    steps,
  };
}
