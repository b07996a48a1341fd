import { nativeRegistry, PlatformException } from '#/platform/channels';
import type { PlatformViewHandle } from '#/platform/platform_views';
import { asMap, J, parseJsonMap } from '#/models/json/decode';
import { ChannelNames } from '../common/channels';
import { LatLng } from '../map/lat_lng';
import { DEFAULT_TARGET } from '../map/camera_position';
import { DriveRouteResult, RoutePlanParam, type Steps } from '../search/drive_route';
import type { Location } from '../location/location';
import { createBaseMap, L, OWN_PANE, type BaseMap } from './leaflet_base';
import { locationFeed } from './location_feed';
import { searchService } from './search_client';
import { distanceMeters } from './simulated_drive';
import { L as log } from '#/base/log/l';

interface NavSetup {
  navType: number;
  start: LatLng;
  end: LatLng;
  bottom: number;
}

const TRAFFIC: Record<string, string> = { 畅通: '#1fb35a', 缓行: '#f5a623', 拥堵: '#e53935', 严重拥堵: '#8e1b1b' };

function setupFromCreation(params: unknown): NavSetup {
  const m = parseJsonMap(typeof params === 'string' ? params : '', 'navigation options');
  const start = J.map(m, 'startLocation', LatLng.fromJson);
  const end = J.map(m, 'endLocation', LatLng.fromJson);
  if (!start || !end) throw new TypeError('navigation options need startLocation and endLocation');
  return { navType: J.int(m, 'navType') ?? 0, start, end, bottom: J.real(m, 'bottomContentH') ?? 0 };
}

function setupFromCall(args: unknown): NavSetup {
  try {
    const m = asMap(args, 'arguments');
    const coord = (k: string) => LatLng.fromJson(parseJsonMap(J.str(m, k) ?? '', k));
    return {
      navType: J.int(m, 'navType') ?? 0,
      start: coord('startLocation'),
      end: coord('endLocation'),
      bottom: J.real(m, 'bottomContentH') ?? 0,
    };
  } catch (e) {
    throw new PlatformException('INVALID_ARGUMENT', (e as Error).message);
  }
}

interface FlatStep {
  instruction: string;
  points: [number, number][];
}

/** Driving guidance on the web: the planned route, the own position and the current instruction. */
class WebNavView implements PlatformViewHandle {
  private readonly base: BaseMap;
  private readonly panel: HTMLElement;
  private route: L.Layer[] = [];
  private steps: FlatStep[] = [];
  private endAt: [number, number] | null = null;
  private car: L.CircleMarker | null = null;
  private unwatch: (() => void) | null = null;
  private plan = 0;
  private ended = false;

  constructor(
    host: HTMLElement,
    private readonly id: number,
    params: unknown,
  ) {
    let setup: NavSetup | null = null;
    try {
      setup = setupFromCreation(params);
    } catch (e) {
      log.e('navigation options unreadable: ' + String(e));
    }
    const c = setup?.start ?? DEFAULT_TARGET;
    this.base = createBaseMap(host, { center: [c.latitude, c.longitude], zoom: 15, zoomControl: false });
    this.panel = document.createElement('div');
    this.panel.className = 'nvm-nav-panel';
    this.base.container.appendChild(this.panel);
    nativeRegistry.setMethodHandler(ChannelNames.mapNav(id), (method, args) => this.handle(method, args));
    this.unwatch = locationFeed.watch((fix) => this.onFix(fix));
    if (setup) void this.start(setup);
    else this.say('无法开始导航', '导航参数有误');
  }

  private handle(method: string, args: unknown): unknown {
    switch (method) {
      case 'nav#changeMapRouteNaviWithInfo':
        if (this.ended) return null;
        // Replied once planned: a route that cannot be planned is the call's error.
        return this.start(setupFromCall(args)).then((failed) => {
          if (failed) throw failed;
          return null;
        });
      case 'nav#stopCustomeNavi':
        this.stopGuidance('导航已结束');
        return null;
      case 'nav#destroyCustomeNavi':
        this.stopGuidance('');
        this.ended = true;
        this.panel.remove();
        return null;
      default:
        throw new PlatformException('UNIMPLEMENTED', `navigation has no method ${method}`);
    }
  }

  private say(main: string, sub: string): void {
    this.panel.replaceChildren();
    this.panel.append(main);
    const s = document.createElement('small');
    s.textContent = sub;
    this.panel.appendChild(s);
    this.panel.hidden = main === '' && sub === '';
  }

  /** Plans and draws the route; gives the failure of a plan that is still the current one. */
  private async start(setup: NavSetup): Promise<PlatformException | null> {
    const plan = ++this.plan;
    this.say('正在规划路线…', '');
    let result: DriveRouteResult;
    try {
      const text = await searchService('drive_route', new RoutePlanParam(setup.start, setup.end, 6).toJsonString());
      result = DriveRouteResult.fromJson(parseJsonMap(text, 'drive route'));
    } catch (e) {
      if (plan !== this.plan || this.ended) return null;
      // The driver reads the plain failure; the reason goes to the log and to the caller.
      this.say('路线规划失败', '');
      console.warn('drive route failed', e);
      return e instanceof PlatformException ? e : new PlatformException('BAD_ROUTE', e instanceof Error ? e.message : String(e));
    }
    if (plan !== this.plan || this.ended) return null;
    const path = result.paths?.[0];
    this.clearRoute();
    this.steps = (path?.steps ?? []).map((s: Steps) => ({
      instruction: s.instruction ?? '',
      points: (s.polyline ?? []).map((p) => [p.latitude, p.longitude] as [number, number]),
    }));
    this.endAt = [setup.end.latitude, setup.end.longitude];
    const all: [number, number][] = [];
    for (const s of path?.steps ?? []) {
      const pts = (s.polyline ?? []).map((p) => [p.latitude, p.longitude] as [number, number]);
      all.push(...pts);
      const tmcs = s.tMCs ?? [];
      if (tmcs.length === 0 && pts.length > 1) this.route.push(L.polyline(pts, { color: '#2196f3', weight: 8, interactive: false }));
      for (const t of tmcs) {
        const tp = (t.polyline ?? []).map((p) => [p.latitude, p.longitude] as [number, number]);
        if (tp.length > 1) this.route.push(L.polyline(tp, { color: TRAFFIC[t.status ?? ''] ?? '#2196f3', weight: 8, interactive: false }));
      }
    }
    this.route.push(L.circleMarker([setup.start.latitude, setup.start.longitude], { radius: 7, color: '#fff', weight: 2, fillColor: '#1fb35a', fillOpacity: 1 }));
    this.route.push(L.circleMarker(this.endAt, { radius: 7, color: '#fff', weight: 2, fillColor: '#e53935', fillOpacity: 1 }));
    for (const l of this.route) l.addTo(this.base.map);
    this.car?.bringToFront();
    all.push([setup.start.latitude, setup.start.longitude], this.endAt);
    const size = this.base.map.getSize();
    const bottom = Math.min(setup.bottom, Math.max(0, size.y - 140));
    this.base.quietly(() =>
      this.base.map.fitBounds(L.latLngBounds(all), {
        paddingTopLeft: [24, 90],
        paddingBottomRight: [24, bottom + 24],
        maxZoom: 17,
        animate: false,
      }),
    );
    const km = ((path?.totalDistance ?? 0) / 1000).toFixed(1);
    const min = Math.ceil((path?.totalDuration ?? 0) / 60);
    this.say(this.steps[0]?.instruction || '沿当前道路行驶', `全程${km}公里，约${min}分钟`);
    if (locationFeed.latest) this.onFix(locationFeed.latest);
    return null;
  }

  private onFix(fix: Location): void {
    if (this.ended || fix.errorCode || fix.latitude === null || fix.longitude === null) return;
    const at: [number, number] = [fix.latitude, fix.longitude];
    if (!this.car) {
      this.car = L.circleMarker(at, { pane: OWN_PANE, className: 'nvm-own', radius: 8, color: '#fff', weight: 3, fillColor: '#2196f3', fillOpacity: 1, interactive: false }).addTo(this.base.map);
    } else {
      this.car.setLatLng(at);
    }
    if (this.steps.length === 0 || !this.endAt) return;
    if (distanceMeters(at, this.endAt) < 30) {
      this.say('已到达目的地附近', '');
      return;
    }
    // The step being driven is the one with the point nearest to the car.
    let best = 0;
    let bestD = Infinity;
    this.steps.forEach((s, i) => {
      for (const p of s.points) {
        const d = distanceMeters(at, p);
        if (d < bestD) {
          bestD = d;
          best = i;
        }
      }
    });
    const left = distanceMeters(at, this.endAt);
    this.say(this.steps[best]?.instruction || '沿当前道路行驶', `距终点约${(left / 1000).toFixed(1)}公里`);
  }

  private clearRoute(): void {
    for (const l of this.route) l.remove();
    this.route = [];
    this.steps = [];
    this.endAt = null;
  }

  private stopGuidance(text: string): void {
    this.plan++;
    this.clearRoute();
    this.say(text, '');
  }

  dispose(): void {
    this.plan++;
    this.ended = true;
    this.unwatch?.();
    this.unwatch = null;
    nativeRegistry.setMethodHandler(ChannelNames.mapNav(this.id), null);
    this.base.dispose();
  }
}

export function createNavView(host: HTMLElement, id: number, params: unknown): PlatformViewHandle {
  return new WebNavView(host, id, params);
}
