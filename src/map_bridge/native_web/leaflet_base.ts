import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './map_view.css';
import { buildSetting } from '#/base/env/settings';
import { rootBundle } from '#/platform/asset_bundle';
import { argbToCss } from '../common/color';

export { L };

export interface MapStyle {
  background: string;
  grid: string;
}

export const DEFAULT_STYLE: MapStyle = { background: '#f4f2ee', grid: '#e2ded6' };

/** The own position's pane: above the lines (overlay pane, 400), below the markers (600). */
export const OWN_PANE = 'nvmOwnPane';

/** Without a tile address the map draws a plain background with a light grid. */
const GridLayer = L.GridLayer.extend({
  createTile(this: L.GridLayer & { nvStyle: MapStyle }, coords: L.Coords) {
    const size = this.getTileSize();
    const tile = document.createElement('canvas');
    tile.width = size.x;
    tile.height = size.y;
    const g = tile.getContext('2d');
    if (g) {
      g.fillStyle = this.nvStyle.background;
      g.fillRect(0, 0, size.x, size.y);
      g.strokeStyle = this.nvStyle.grid;
      g.lineWidth = 1;
      const step = size.x / 4;
      g.beginPath();
      for (let i = 0; i <= 4; i++) {
        g.moveTo(i * step + 0.5, 0);
        g.lineTo(i * step + 0.5, size.y);
        g.moveTo(0, i * step + 0.5);
        g.lineTo(size.x, i * step + 0.5);
      }
      g.stroke();
    }
    tile.dataset['z'] = String(coords.z);
    return tile;
  },
});

export interface BaseMap {
  map: L.Map;
  container: HTMLElement;
  /** Runs a camera change of our own, whose move events are not the user's. */
  quietly<T>(fn: () => T): T;
  readonly isQuiet: boolean;
  setStyle(style: MapStyle | null): void;
  dispose(): void;
}

export interface BaseMapOptions {
  center: [number, number];
  zoom: number;
  dragging?: boolean;
  zoomGestures?: boolean;
  zoomControl?: boolean;
}

export function createBaseMap(host: HTMLElement, o: BaseMapOptions): BaseMap {
  const container = document.createElement('div');
  container.className = 'nvm-map';
  host.appendChild(container);
  let quiet = 0;
  const zoomGestures = o.zoomGestures ?? true;
  const map = L.map(container, {
    attributionControl: false,
    // Added below, where the phone's map keeps its zoom buttons: pages lay their own views along the top.
    zoomControl: false,
    dragging: o.dragging ?? true,
    touchZoom: zoomGestures,
    scrollWheelZoom: zoomGestures,
    doubleClickZoom: zoomGestures,
    boxZoom: false,
    keyboard: false,
    inertia: false,
    zoomSnap: 0,
    zoomDelta: 1,
    minZoom: 3,
    maxZoom: 20,
  });
  const quietly = <T,>(fn: () => T): T => {
    quiet++;
    try {
      return fn();
    } finally {
      quiet--;
    }
  };
  quietly(() => map.setView(o.center, o.zoom, { animate: false }));
  if (o.zoomControl ?? true) L.control.zoom({ position: 'bottomright' }).addTo(map);
  map.createPane(OWN_PANE).style.zIndex = '450';
  const tiles = buildSetting('VITE_MAP_TILE_URL');
  let grid: (L.GridLayer & { nvStyle: MapStyle }) | null = null;
  if (tiles) {
    L.tileLayer(tiles, { maxZoom: 20 }).addTo(map);
  } else {
    grid = new (GridLayer as unknown as new (o: L.GridLayerOptions) => L.GridLayer & { nvStyle: MapStyle })({
      tileSize: 256,
    });
    grid.nvStyle = DEFAULT_STYLE;
    grid.addTo(map);
  }
  container.style.background = DEFAULT_STYLE.background;
  const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(() => quietly(() => map.invalidateSize({ animate: false }))) : null;
  resize?.observe(container);
  return {
    map,
    container,
    quietly,
    get isQuiet() {
      return quiet > 0;
    },
    setStyle(style) {
      const s = style ?? DEFAULT_STYLE;
      container.style.background = s.background;
      if (grid) {
        grid.nvStyle = s;
        grid.redraw();
      }
    },
    dispose() {
      resize?.disconnect();
      map.remove();
      container.remove();
    },
  };
}

/** Reads a style file of ours: {"background": "#rrggbb", "grid": "#rrggbb"}; anything else is no style. */
export async function loadStyle(path: string): Promise<MapStyle | null> {
  try {
    const text = await rootBundle.loadString(path);
    if (text === null) return null;
    const m = JSON.parse(text) as Record<string, unknown>;
    const ok = (v: unknown): v is string => typeof v === 'string' && /^#[0-9a-fA-F]{6}$/.test(v);
    return ok(m['background']) && ok(m['grid']) ? { background: m['background'], grid: m['grid'] } : null;
  } catch {
    return null;
  }
}

/** CSS pixels from device pixels. */
export function cssPx(devicePx: number): number {
  return devicePx / (window.devicePixelRatio || 1);
}

export function cssColor(argb: number | null, fallback: string): string {
  return argb === null ? fallback : argbToCss(argb);
}

/** Scale of an asset variant from its folder ("…/3.0x/name.png" -> 3). */
export function variantScale(path: string): number {
  const m = /(?:^|\/)(\d+(?:\.\d*)?)x\/[^/]+$/.exec(path);
  const s = m?.[1] ? Number(m[1]) : 1;
  return s > 0 ? s : 1;
}
