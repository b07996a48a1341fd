import type { FastifyReply } from 'fastify';
import type { RouteModule } from '../context';
import { real, toJsonText } from '../../src/models/json/encode';
import { CITY, distanceMeters, PLACES, type Place } from '../world/places';
import { planDriveRoute, type Point } from '../world/route_planner';

/** The map search service: place search and drive routes, in the plug-in's JSON. */

type Body = Record<string, unknown>;

class BadRequest extends Error {}

function obj(v: unknown, what: string): Body {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new BadRequest(`${what} must be an object`);
  return v as Body;
}

function point(v: unknown, what: string): Point {
  const m = obj(v, what);
  const lat = m['latitude'];
  const lng = m['longitude'];
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    throw new BadRequest(`${what} needs a latitude and a longitude`);
  }
  return { latitude: lat, longitude: lng };
}

function optPoint(v: unknown, what: string): Point | null {
  return v === null || v === undefined ? null : point(v, what);
}

function int(v: unknown, what: string, fallback: number, min: number, max: number): number {
  if (v === null || v === undefined) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min) throw new BadRequest(`${what} must be an integer from ${min}`);
  return Math.min(v, max);
}

const ll = (p: Point) => ({ latitude: real(p.latitude), longitude: real(p.longitude) });

function poiJson(p: Place, from: Point | null): Record<string, unknown> {
  return {
    adCode: p.adCode,
    adName: p.adName,
    businessArea: null,
    cityCode: CITY.code,
    cityName: CITY.name,
    direction: null,
    distance: from ? Math.round(distanceMeters(from.latitude, from.longitude, p.latitude, p.longitude)) : null,
    email: null,
    isIndoorMap: false,
    latLonPoint: ll(p),
    parkingType: null,
    poiId: p.poiId,
    postcode: null,
    provinceCode: CITY.provinceCode,
    provinceName: CITY.province,
    shopID: null,
    snippet: p.snippet,
    tel: p.tel,
    title: p.title,
    typeCode: p.typeCode,
    typeDes: p.typeDes,
    website: null,
    gridCode: null,
  };
}

function rank(p: Place, q: string): number {
  if (p.title.startsWith(q)) return 0;
  if (p.title.includes(q)) return 1;
  return 2;
}

function matches(p: Place, q: string): boolean {
  return q === '' || p.title.includes(q) || p.snippet.includes(q) || p.typeDes.includes(q) || p.adName.includes(q);
}

export function searchPlaces(body: unknown, nearby: boolean): string {
  const q = obj(body, 'query');
  const text = typeof q['query'] === 'string' ? q['query'].trim() : '';
  const pageNum = int(q['pageNum'], 'pageNum', 1, 1, 1000);
  const pageSize = int(q['pageSize'], 'pageSize', 20, 1, 50);
  const bound = q['searchBound'] === null || q['searchBound'] === undefined ? null : obj(q['searchBound'], 'searchBound');
  const center = bound ? optPoint(bound['center'], 'searchBound.center') : null;
  if (nearby && !center) throw new BadRequest('a nearby search needs searchBound.center');
  const from = center ?? optPoint(q['location'], 'location');
  const range = bound ? int(bound['range'], 'searchBound.range', 1000, 1, 50000) : null;
  // A keyword search without words finds nothing; a nearby one lists what is round the centre.
  let found = !nearby && text === '' ? [] : PLACES.filter((p) => matches(p, text));
  if (center && range !== null) found = found.filter((p) => distanceMeters(center.latitude, center.longitude, p.latitude, p.longitude) <= range);
  const byDistance = from && (q['distanceSort'] === true || bound?.['isDistanceSort'] === true);
  const dist = (p: Place) => (from ? distanceMeters(from.latitude, from.longitude, p.latitude, p.longitude) : 0);
  found = [...found].sort((a, b) => (byDistance ? dist(a) - dist(b) : rank(a, text) - rank(b, text) || a.poiId.localeCompare(b.poiId)));
  const page = found.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  return toJsonText({
    pageCount: Math.ceil(found.length / pageSize),
    bound: bound
      ? {
          lowerLeft: null,
          upperRight: null,
          center: center ? ll(center) : null,
          range,
          shape: 'Bound',
          isDistanceSort: bound['isDistanceSort'] === true,
          polyGonList: [],
        }
      : null,
    pois: page.map((p) => poiJson(p, from)),
    query: { a: text, c: typeof q['city'] === 'string' ? q['city'] : '', d: pageNum, e: pageSize, f: '', g: q['cityLimit'] === true, h: q['requireSubPois'] === true, j: false },
    searchSuggestionCitys: [],
    searchSuggestionKeywords: [],
  });
}

export function driveRoute(body: unknown): string {
  const p = obj(body, 'routePlanParam');
  const from = point(p['from'], 'from');
  const to = point(p['to'], 'to');
  if (distanceMeters(from.latitude, from.longitude, to.latitude, to.longitude) > 500000) throw new BadRequest('from and to are too far apart');
  const r = planDriveRoute(from, to);
  return toJsonText({
    paths: [
      {
        restriction: 0,
        steps: r.steps.map((s) => ({
          TMCs: s.tmcs.map((t) => ({ distance: t.distance, polyline: t.polyline.map(ll), status: t.status })),
          action: s.action,
          assistantAction: s.assistantAction,
          distance: s.distance,
          duration: s.duration,
          instruction: s.instruction,
          orientation: s.orientation,
          polyline: s.polyline.map(ll),
          road: s.road,
          routeSearchCityList: [{ districts: [] }],
          tollDistance: 0,
          tollRoad: '',
          tolls: 0,
        })),
        strategy: '速度最快',
        tollDistance: 0,
        totalDuration: r.duration,
        totalDistance: r.distance,
        tolls: 0,
        totalTrafficlights: r.trafficLights,
      },
    ],
    startPos: ll(from),
    targetPos: ll(to),
    taxiCost: real(r.taxiCost),
  });
}

function answer(reply: FastifyReply, make: () => string) {
  try {
    return reply.type('application/json; charset=utf-8').send(make());
  } catch (e) {
    if (e instanceof BadRequest) return reply.code(400).send({ error: e.message });
    throw e;
  }
}

export const searchRoutes: RouteModule = (app) => {
  app.post('/search/poi', async (req, reply) => answer(reply, () => searchPlaces(req.body, false)));
  app.post('/search/poi_bound', async (req, reply) => answer(reply, () => searchPlaces(req.body, true)));
  app.post('/search/drive_route', async (req, reply) => answer(reply, () => driveRoute(req.body)));
};
