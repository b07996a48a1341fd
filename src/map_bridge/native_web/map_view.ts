import { nativeRegistry, PlatformException, type EventSink } from '#/platform/channels';
import type { PlatformViewHandle } from '#/platform/platform_views';
import { rootBundle } from '#/platform/asset_bundle';
import { J, parseJsonMap, type JsonMap } from '#/models/json/decode';
import { toJsonText } from '#/models/json/encode';
import { ChannelNames } from '../common/channels';
import { parseColorText } from '../common/color';
import { CameraPosition } from '../map/camera_position';
import { LatLng } from '../map/lat_lng';
import type { Location } from '../location/location';
import { cssColor, cssPx, createBaseMap, L, loadStyle, OWN_PANE, variantScale, type BaseMap, type MapStyle } from './leaflet_base';
import { locationFeed } from './location_feed';
import { argMap, argText, bad } from './args';
import { L as log } from '#/base/log/l';

function points(text: string, what: string): L.LatLngExpression[] {
  try {
    const v = JSON.parse(text) as unknown;
    if (!Array.isArray(v)) throw new TypeError(`${what} is not a list`);
    return v.map((e, i) => {
      const p = LatLng.read(e, `${what}[${i}]`);
      return [p.latitude, p.longitude] as [number, number];
    });
  } catch (e) {
    return bad(e);
  }
}

/** A camera in the creation parameters, or the default one. */
function cameraOf(params: unknown): CameraPosition {
  try {
    const m = parseJsonMap(typeof params === 'string' ? params : '{}', 'map options');
    const c = J.map(m, 'camera', (cm) => cm);
    if (!c) return new CameraPosition();
    return new CameraPosition({
      target: J.map(c, 'target', LatLng.fromJson) ?? undefined,
      zoom: J.real(c, 'zoom') ?? undefined,
      tilt: J.real(c, 'tilt') ?? undefined,
      bearing: J.real(c, 'bearing') ?? undefined,
    });
  } catch (e) {
    log.e('map options unreadable, default camera used: ' + String(e));
    return new CameraPosition();
  }
}

function flagOf(params: unknown, key: string, fallback: boolean): boolean {
  try {
    return J.bool(parseJsonMap(typeof params === 'string' ? params : '{}'), key) ?? fallback;
  } catch {
    return fallback;
  }
}

interface AddedMarker {
  layer: L.Marker;
  position: L.LatLng;
  /** The options as added; a tap reports exactly these. */
  json: string;
}

function markerElement(m: JsonMap, onLoadFail: () => void): HTMLElement {
  const root = document.createElement('div');
  root.className = 'nvm-marker';
  const body = document.createElement('div');
  body.className = 'nvm-marker-body';
  const au = J.real(m, 'anchorU') ?? 0.5;
  const av = J.real(m, 'anchorV') ?? 1;
  const rot = J.real(m, 'rotateAngle') ?? 0;
  body.style.transform = `translate(${-au * 100}%, ${-av * 100}%)${rot ? ` rotate(${-rot}deg)` : ''}`;
  body.style.opacity = String(J.real(m, 'alpha') ?? 1);
  const title = J.str(m, 'title') ?? '';
  if (title) root.title = title;
  const icon = J.str(m, 'icon');
  if (icon) {
    const img = document.createElement('img');
    img.alt = title;
    img.draggable = false;
    const scale = variantScale(icon);
    img.onload = () => {
      img.style.width = `${img.naturalWidth / scale}px`;
      img.style.height = `${img.naturalHeight / scale}px`;
    };
    img.onerror = () => {
      img.replaceWith(dot());
      onLoadFail();
    };
    img.src = rootBundle.url(icon);
    body.appendChild(img);
  } else {
    body.appendChild(dot());
  }
  // Texts go in as text, never as markup: they come from orders and places.
  if (J.bool(m, 'haveAddressLabel')) body.appendChild(label(J.str(m, 'addressLabelContent') ?? '', 'nvm-label'));
  if (J.bool(m, 'haveBubble')) body.appendChild(label(J.str(m, 'bubbleContent') ?? '', 'nvm-label nvm-bubble'));
  root.appendChild(body);
  return root;
}

/** The marker's info window: its title over its snippet, as text; none when disabled or empty. */
function infoWindow(m: JsonMap): HTMLElement | null {
  if (J.bool(m, 'infoWindowEnable') === false) return null;
  const title = J.str(m, 'title') ?? '';
  const snippet = J.str(m, 'snippet') ?? '';
  if (title === '' && snippet === '') return null;
  const root = document.createElement('div');
  if (title !== '') root.appendChild(label(title, 'nvm-info-title'));
  if (snippet !== '') root.appendChild(label(snippet, 'nvm-info-snippet'));
  return root;
}

function dot(): HTMLElement {
  const d = document.createElement('div');
  d.className = 'nvm-marker-dot';
  return d;
}

function label(text: string, cls: string): HTMLElement {
  const el = document.createElement('div');
  el.className = cls;
  el.textContent = text;
  return el;
}

/** A point that must show with room around it: CSS pixels to its left, right, top and bottom. */
interface Reach {
  at: L.LatLng;
  l: number;
  r: number;
  t: number;
  b: number;
}

/** Room kept between a marker's label and the view's edge. */
const LABEL_MARGIN = 4;

/** How far a marker's picture and labels reach from its point, as laid out now. */
function markerReach(m: AddedMarker): Reach | null {
  const el = m.layer.getElement();
  if (!el) return null;
  // The icon's box is empty and sits on the point; its parts hang around it.
  const o = el.getBoundingClientRect();
  const r: Reach = { at: m.position, l: 0, r: 0, t: 0, b: 0 };
  for (const part of el.querySelectorAll('.nvm-marker-body, .nvm-label')) {
    const b = part.getBoundingClientRect();
    if (b.width === 0 && b.height === 0) continue;
    r.l = Math.max(r.l, o.left - b.left + LABEL_MARGIN);
    r.r = Math.max(r.r, b.right - o.left + LABEL_MARGIN);
    r.t = Math.max(r.t, o.top - b.top + LABEL_MARGIN);
    r.b = Math.max(r.b, b.bottom - o.top + LABEL_MARGIN);
  }
  return r;
}

/**
 * The closest camera that shows every point with its room inside a view of
 * `size`, centred on them; the widest room when none fits. Pixels grow with
 * 2^zoom, so the span the points take is a convex function of that scale:
 * find its least span, then the largest scale that still fits.
 */
function cameraFor(map: L.Map, reaches: Reach[], size: L.Point, maxZoom: number): { center: L.LatLng; zoom: number } {
  const at0 = reaches.map((r) => map.project(r.at, 0));
  const box = (s: number) => {
    let x0 = Infinity, x1 = -Infinity, y0 = Infinity, y1 = -Infinity;
    reaches.forEach((r, i) => {
      const q = at0[i]!;
      x0 = Math.min(x0, q.x * s - r.l);
      x1 = Math.max(x1, q.x * s + r.r);
      y0 = Math.min(y0, q.y * s - r.t);
      y1 = Math.max(y1, q.y * s + r.b);
    });
    return { x0, x1, y0, y1 };
  };
  const over = (s: number) => {
    const b = box(s);
    return Math.max(b.x1 - b.x0 - size.x, b.y1 - b.y0 - size.y);
  };
  const least = 2 ** map.getMinZoom();
  const most = 2 ** Math.min(maxZoom, map.getMaxZoom());
  let a = least;
  let c = most;
  for (let i = 0; i < 100; i++) {
    const m1 = a + (c - a) / 3;
    const m2 = c - (c - a) / 3;
    if (over(m1) <= over(m2)) c = m2;
    else a = m1;
  }
  let s = (a + c) / 2;
  if (over(most) <= 0) s = most;
  else if (over(s) <= 0) {
    let lo = s;
    let hi = most;
    for (let i = 0; i < 100; i++) {
      const mid = (lo + hi) / 2;
      if (over(mid) <= 0) lo = mid;
      else hi = mid;
    }
    s = lo;
  }
  const b = box(s);
  const zoom = Math.log2(s);
  return { center: map.unproject(L.point((b.x0 + b.x1) / 2, (b.y0 + b.y1) / 2), zoom), zoom };
}

const CAPS: readonly ('butt' | 'square' | 'round')[] = ['butt', 'square', 'butt', 'round'];
const JOINS: readonly ('bevel' | 'miter' | 'round')[] = ['bevel', 'miter', 'round'];

class WebMapView implements PlatformViewHandle {
  private readonly base: BaseMap;
  private readonly clickedSinks = new Set<EventSink>();
  private readonly movedSinks = new Set<EventSink>();
  private markers: AddedMarker[] = [];
  private lines: L.Layer[] = [];
  private tilt: number;
  private bearing: number;
  private customEnabled = false;
  private customStyle: MapStyle | null = null;
  private own: { dot: L.CircleMarker; ring: L.Circle | null } | null = null;
  private unwatch: (() => void) | null = null;
  private followed = false;
  private disposed = false;

  constructor(
    host: HTMLElement,
    private readonly id: number,
    params: unknown,
  ) {
    const camera = cameraOf(params);
    this.tilt = camera.tilt;
    this.bearing = camera.bearing;
    this.base = createBaseMap(host, {
      center: [camera.target.latitude, camera.target.longitude],
      zoom: camera.zoom,
      dragging: flagOf(params, 'scrollGesturesEnabled', true),
      zoomGestures: flagOf(params, 'zoomGesturesEnabled', true),
      zoomControl: flagOf(params, 'zoomControlsEnabled', true),
    });
    this.base.map.on('moveend', () => {
      if (this.base.isQuiet) return;
      // One event per finished move that the user made.
      const text = toJsonText(this.camera().toJson());
      for (const s of [...this.movedSinks]) s.success(text);
    });
    nativeRegistry.setMethodHandler(ChannelNames.map(id), (method, args) => this.handle(method, args));
    nativeRegistry.setEventSource(ChannelNames.markerClicked(id), (_a, sink) => this.sinkOf(this.clickedSinks, sink));
    nativeRegistry.setEventSource(ChannelNames.mapMoved(id), (_a, sink) => this.sinkOf(this.movedSinks, sink));
  }

  private sinkOf(set: Set<EventSink>, sink: EventSink): () => void {
    set.add(sink);
    return () => set.delete(sink);
  }

  private camera(): CameraPosition {
    const c = this.base.map.wrapLatLng(this.base.map.getCenter());
    return new CameraPosition({
      target: new LatLng(c.lat, c.lng),
      zoom: this.base.map.getZoom(),
      tilt: this.tilt,
      bearing: this.bearing,
    });
  }

  private async handle(method: string, args: unknown): Promise<unknown> {
    if (this.disposed) return null;
    const map = this.base.map;
    switch (method) {
      case 'map#setPosition': {
        const m = argMap(args);
        let target: LatLng;
        try {
          target = LatLng.fromJson(parseJsonMap(argText(m, 'target'), 'target'));
        } catch (e) {
          return bad(e);
        }
        const num = (k: string, d: number) => (typeof m[k] === 'number' && Number.isFinite(m[k]) ? (m[k] as number) : d);
        this.tilt = num('tilt', 0);
        this.bearing = new CameraPosition({ bearing: num('bearing', 0) }).bearing;
        const zoom = num('zoom', map.getZoom());
        this.base.quietly(() => map.setView([target.latitude, target.longitude], zoom, { animate: false }));
        return null;
      }
      case 'map#getCenterPoint':
        return this.camera().target.toJsonString();
      case 'map#zoomToSpan': {
        const m = argMap(args);
        const pts = points(argText(m, 'bound'), 'bound');
        if (pts.length === 0) return null;
        this.fit(L.latLngBounds(pts), {
          t: cssPx(Number(m['paddingT']) || 0),
          l: cssPx(Number(m['paddingL']) || 0),
          b: cssPx(Number(m['paddingB']) || 0),
          r: cssPx(Number(m['paddingR']) || 0),
        });
        return null;
      }
      case 'marker#addMarker':
        this.addMarker(argText(args, 'markerOptions'));
        return null;
      case 'marker#addMarkers': {
        const m = argMap(args);
        const text = argText(m, 'markerOptionsList');
        let list: unknown;
        try {
          list = JSON.parse(text);
          if (!Array.isArray(list)) throw new TypeError('markerOptionsList is not a list');
        } catch (e) {
          return bad(e);
        }
        if (m['clear'] !== false) this.clearMarkers();
        for (const item of list as unknown[]) this.addMarker(JSON.stringify(item));
        if (m['moveToCenter'] === true && this.markers.length > 0) {
          this.fit(L.latLngBounds(this.markers.map((x) => x.position)), { t: 60, l: 40, b: 60, r: 40 });
        }
        return null;
      }
      case 'marker#clear':
        this.clearMarkers();
        return null;
      case 'map#clear':
        this.clearMarkers();
        for (const l of this.lines) l.remove();
        this.lines = [];
        return null;
      case 'map#addPolyline':
        this.addPolyline(argText(args, 'options'));
        return null;
      case 'map#setMyLocationStyle':
        this.setMyLocationStyle(argText(args, 'myLocationStyle'));
        return null;
      case 'map#setMapCustomEnable':
        this.customEnabled = argMap(args)['enabled'] === true;
        this.base.setStyle(this.customEnabled ? this.customStyle : null);
        return null;
      case 'map#setCustomMapStylePath': {
        // Our style files hold a background and a grid colour; the phone SDK's binary styles read as none.
        this.customStyle = await loadStyle(argText(args, 'path'));
        if (!this.disposed && this.customEnabled) this.base.setStyle(this.customStyle);
        return null;
      }
      default:
        throw new PlatformException('UNIMPLEMENTED', `map has no method ${method}`);
    }
  }

  /**
   * Shows the bounds inside the paddings and every marker whole, its picture
   * and labels inside the view: a label is wider than its marker and would
   * otherwise be cut at the view's edge.
   */
  private fit(bounds: L.LatLngBounds, p: { t: number; l: number; b: number; r: number }): void {
    const map = this.base.map;
    const size = map.getSize();
    // Paddings larger than the view would leave no room: shrink them in proportion.
    const sx = p.l + p.r > size.x - 20 ? Math.max(0, size.x - 20) / (p.l + p.r) : 1;
    const sy = p.t + p.b > size.y - 20 ? Math.max(0, size.y - 20) / (p.t + p.b) : 1;
    const pad = { l: p.l * sx, r: p.r * sx, t: p.t * sy, b: p.b * sy };
    const reaches: Reach[] = [bounds.getNorthWest(), bounds.getSouthEast()].map((at) => ({ at, ...pad }));
    for (const m of this.markers) {
      const r = markerReach(m);
      if (r) reaches.push(r);
    }
    const camera = size.x > 0 && size.y > 0 ? cameraFor(map, reaches, size, 18) : null;
    this.base.quietly(() => {
      if (camera) map.setView(camera.center, camera.zoom, { animate: false });
      else map.fitBounds(bounds, { paddingTopLeft: [pad.l, pad.t], paddingBottomRight: [pad.r, pad.b], maxZoom: 18, animate: false });
    });
  }

  private addMarker(text: string): void {
    let m: JsonMap;
    let pos: LatLng | null;
    try {
      m = parseJsonMap(text, 'markerOptions');
      pos = J.map(m, 'position', LatLng.fromJson);
    } catch (e) {
      return bad(e);
    }
    if (!pos || J.bool(m, 'visible') === false) return;
    const position = L.latLng(pos.latitude, pos.longitude);
    const icon = L.divIcon({ html: markerElement(m, () => undefined), className: 'nvm-marker-icon', iconSize: [0, 0] });
    const layer = L.marker(position, {
      icon,
      keyboard: false,
      bubblingMouseEvents: false,
      zIndexOffset: Math.round((J.real(m, 'zIndex') ?? 0) * 100),
    });
    const info = infoWindow(m);
    // The info window leaves the camera where it is (a pan would be reported as a move).
    const popup = info ? L.popup({ autoPan: false, closeButton: false, className: 'nvm-info' }).setContent(info) : null;
    const added: AddedMarker = { layer, position, json: text };
    layer.on('click', () => {
      if (popup) {
        // Above the picture, which hangs from its anchor, so the next tap still reaches the marker.
        const body = layer.getElement()?.querySelector<HTMLElement>('.nvm-marker-body');
        const above = (body?.offsetHeight ?? 0) * (J.real(m, 'anchorV') ?? 1);
        popup.options.offset = L.point(0, -Math.round(above) - 2);
        popup.setLatLng(position).openOn(this.base.map);
      }
      for (const s of [...this.clickedSinks]) s.success(added.json);
    });
    layer.addTo(this.base.map);
    this.markers.push(added);
  }

  private clearMarkers(): void {
    // An info window belongs to a marker that goes.
    this.base.map.closePopup();
    for (const m of this.markers) m.layer.remove();
    this.markers = [];
  }

  private addPolyline(text: string): void {
    let m: JsonMap;
    let pts: L.LatLngExpression[];
    try {
      m = parseJsonMap(text, 'polyline options');
      pts = points(JSON.stringify(m['latLngList'] ?? []), 'latLngList');
    } catch (e) {
      return bad(e);
    }
    if (pts.length < 2 || J.bool(m, 'isVisible') === false) return;
    const weight = Math.max(2, cssPx(J.real(m, 'width') ?? 10));
    const color = cssColor(parseColorText(m['color']), '#2196f3');
    const dotted = J.bool(m, 'isDottedLine') === true;
    const line = L.polyline(pts, {
      color,
      weight,
      opacity: 1,
      lineCap: CAPS[J.int(m, 'lineCapType') ?? 0] ?? 'butt',
      lineJoin: JOINS[J.int(m, 'lineJoinType') ?? 0] ?? 'miter',
      dashArray: dotted ? (J.int(m, 'dottedLineType') === 1 ? `1 ${weight * 1.5}` : `${weight * 2} ${weight}`) : undefined,
      interactive: false,
    }).addTo(this.base.map);
    this.lines.push(line);
    if (J.bool(m, 'isUseTexture') === true && J.str(m, 'customTexture')) {
      // A texture is drawn as the line with a light dash down its middle.
      const overlay = L.polyline(pts, {
        color: 'rgba(255,255,255,0.85)',
        weight: Math.max(1, weight / 4),
        dashArray: `${weight / 2} ${weight * 1.5}`,
        lineCap: 'round',
        interactive: false,
      }).addTo(this.base.map);
      this.lines.push(overlay);
    }
  }

  private setMyLocationStyle(text: string): void {
    let m: JsonMap;
    try {
      m = parseJsonMap(text, 'myLocationStyle');
    } catch (e) {
      return bad(e);
    }
    this.removeOwn();
    if (J.bool(m, 'showMyLocation') !== true) return;
    const fill = cssColor(parseColorText(m['locationDotFillColor']), '#2196f3');
    const border = cssColor(parseColorText(m['locationDotBgColor']), '#ffffff');
    const ringFill = cssColor(parseColorText(m['radiusFillColor']), 'rgba(0,0,220,0.2)');
    const ringStroke = cssColor(parseColorText(m['strokeColor']), 'rgba(0,0,180,0.4)');
    const withRing = J.bool(m, 'showsAccuracyRing') === true;
    const type = typeof m['myLocationType'] === 'number' ? (m['myLocationType'] as number) : 4;
    const strokeW = typeof m['strokeWidth'] === 'number' ? (m['strokeWidth'] as number) : 1;
    this.followed = false;
    this.unwatch = locationFeed.watch((fix) => this.showOwn(fix, { fill, border, ringFill, ringStroke, withRing, type, strokeW }));
  }

  private showOwn(
    fix: Location,
    s: { fill: string; border: string; ringFill: string; ringStroke: string; withRing: boolean; type: number; strokeW: number },
  ): void {
    if (this.disposed || fix.errorCode || fix.latitude === null || fix.longitude === null) return;
    const at = L.latLng(fix.latitude, fix.longitude);
    if (!this.own) {
      const ring = s.withRing
        ? L.circle(at, { pane: OWN_PANE, radius: fix.accuracy ?? 0, color: s.ringStroke, weight: s.strokeW, fillColor: s.ringFill, fillOpacity: 1, interactive: false }).addTo(this.base.map)
        : null;
      const dotLayer = L.circleMarker(at, { pane: OWN_PANE, className: 'nvm-own', radius: 7, color: s.border, weight: 3, fillColor: s.fill, fillOpacity: 1, interactive: false }).addTo(this.base.map);
      this.own = { dot: dotLayer, ring };
    } else {
      this.own.dot.setLatLng(at);
      this.own.ring?.setLatLng(at).setRadius(fix.accuracy ?? 0);
    }
    // Types 1 to 4 keep the camera on the position (1 only once); the others leave it.
    const follow = s.type === 1 ? !this.followed : s.type >= 2 && s.type <= 4;
    if (follow) {
      this.followed = true;
      this.base.quietly(() => this.base.map.setView(at, this.base.map.getZoom(), { animate: false }));
    }
  }

  private removeOwn(): void {
    this.unwatch?.();
    this.unwatch = null;
    this.own?.dot.remove();
    this.own?.ring?.remove();
    this.own = null;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.removeOwn();
    nativeRegistry.setMethodHandler(ChannelNames.map(this.id), null);
    nativeRegistry.setEventSource(ChannelNames.markerClicked(this.id), null);
    nativeRegistry.setEventSource(ChannelNames.mapMoved(this.id), null);
    for (const s of [...this.clickedSinks, ...this.movedSinks]) s.endOfStream();
    this.clickedSinks.clear();
    this.movedSinks.clear();
    this.base.dispose();
  }
}

export function createMapView(host: HTMLElement, id: number, params: unknown): PlatformViewHandle {
  return new WebMapView(host, id, params);
}
