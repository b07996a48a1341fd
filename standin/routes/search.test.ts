import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandinContext } from '../context';
import { searchRoutes } from './search';
import { makePlaces, PLACES } from '../world/places';
import { planDriveRoute } from '../world/route_planner';
import { PoiResult } from '../../src/map_bridge/search/poi_result';
import { DriveRouteResult, RoutePlanParam } from '../../src/map_bridge/search/drive_route';
import { PoiSearchQuery } from '../../src/map_bridge/search/poi_search_query';
import { SearchBound } from '../../src/map_bridge/search/search_bound';
import { LatLng } from '../../src/map_bridge/map/lat_lng';

const app = Fastify();
beforeAll(async () => {
  const ctx: StandinContext = { basePath: '', envConfig: 2, world: {}, publish: async () => undefined, brokerAuthenticators: [] };
  await searchRoutes(app, ctx);
  await app.ready();
});
afterAll(() => app.close());

const post = (url: string, text: string) =>
  app.inject({ method: 'POST', url, payload: text, headers: { 'content-type': 'application/json' } });

/** The offer card's text of a route. */
const routeText = (distance: number, duration: number) =>
  `${(distance / 1000).toFixed(2)}公里，预计${Math.ceil(duration / 60)}分钟到达`;

describe('stand-in place list', () => {
  it('is a few hundred named places, the same on every start', () => {
    expect(PLACES.length).toBeGreaterThanOrEqual(300);
    expect(new Set(PLACES.map((p) => p.title)).size).toBe(PLACES.length);
    expect(makePlaces()).toEqual(PLACES);
  });
});

describe('stand-in search service', () => {
  it('finds places by keyword, and routes between two of them', async () => {
    const q = new PoiSearchQuery({ query: '酒店', city: '杭州市', pageNum: 1, pageSize: 30, cityLimit: false, requireSubPois: false, distanceSort: true, requireExtension: false });
    const res = await post('/search/poi', q.toJsonString());
    expect(res.statusCode).toBe(200);
    const found = PoiResult.fromJson(res.json());
    expect(found.pois!.length).toBeGreaterThan(3);
    expect(found.pois!.every((p) => p.title!.includes('酒') && p.latLonPoint !== null)).toBe(true);

    const [a, b] = [found.pois![0]!, found.pois![1]!];
    const route = await post('/search/drive_route', new RoutePlanParam(a.latLonPoint!, b.latLonPoint!, 6).toJsonString());
    const r = DriveRouteResult.fromJson(route.json());
    const path = r.paths![0]!;
    expect(Number.isInteger(path.totalDistance) && Number.isInteger(path.totalDuration)).toBe(true);
    expect(path.steps!.length).toBeGreaterThanOrEqual(2);
    for (const s of path.steps!) {
      expect(s.instruction).toMatch(/^沿[\u4e00-\u9fa5\d]+路?[\u4e00-\u9fa5]*向[东南西北]行驶\d+米，/);
      expect(s.road).toMatch(/^[\u4e00-\u9fa5\d]+$/);
      expect(s.polyline!.length >= 2 && s.tMCs!.length >= 1).toBe(true);
    }
    expect(path.totalDistance).toBe(path.steps!.reduce((t, s) => t + s.distance!, 0));
    expect(routeText(path.totalDistance!, path.totalDuration!)).toMatch(/^\d+\.\d\d公里，预计\d+分钟到达$/);
    expect(routeText(12000, 61)).toBe('12.00公里，预计2分钟到达');
  });

  it('lists places round a centre nearest first, within the range', async () => {
    const centre = new LatLng(30.2741, 120.1551);
    const q = new PoiSearchQuery({
      query: '', pageNum: 1, pageSize: 20, distanceSort: true, location: centre, requireExtension: true,
      searchBound: new SearchBound({ center: centre, range: 3000, isDistanceSort: true, polyGonList: [] }),
    });
    const r = PoiResult.fromJson((await post('/search/poi_bound', q.toJsonString())).json());
    const d = r.pois!.map((p) => p.distance!);
    expect(d.length).toBeGreaterThan(0);
    expect(d).toEqual([...d].sort((x, y) => x - y));
    expect(Math.max(...d)).toBeLessThanOrEqual(3000);
  });

  it('plans sound routes between many pairs of places', () => {
    for (let i = 0; i + 1 < PLACES.length; i += 7) {
      const [a, b] = [PLACES[i]!, PLACES[i + 1]!];
      const r = planDriveRoute(a, b);
      expect(r.steps.every((s) => s.road && !s.instruction.includes('undefined'))).toBe(true);
      expect(r.distance).toBeGreaterThan(0);
    }
  });

  it.each([
    ['/search/poi', 'not json'],
    ['/search/poi', '{"query":"a","pageSize":"30"}'],
    ['/search/poi_bound', '{"query":""}'],
    ['/search/drive_route', '{"from":{"latitude":30.0},"to":{"latitude":30.1,"longitude":120.2}}'],
    ['/search/drive_route', '{"from":{"latitude":30.0,"longitude":120.0},"to":{"latitude":45.0,"longitude":90.0}}'],
  ])('%s refuses %s', async (url, body) => {
    expect((await post(url, body)).statusCode).toBe(400);
  });
});
