// Development builds only: "?maph=1" mounts one full-screen map and hands its controller to browser tests.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { AMapView } from '../map/amap_view';
import { AMapOptions } from '../map/amap_options';
import { CameraPosition } from '../map/camera_position';
import { LatLng } from '../map/lat_lng';
import { MarkerOptions } from '../map/marker_options';
import { PolylineOptions } from '../map/polyline_options';
import { MyLocationStyle } from '../map/my_location_style';
import type { AMapController } from '../map/amap_controller';
import { AMapNavView } from '../navi/amap_nav_view';
import { AMapNavOptions } from '../navi/amap_nav_options';
import type { NaviMapController } from '../navi/navi_map_controller';

export interface MapHarness {
  ready: Promise<AMapController>;
  moved: string[];
  clicked: { title: string | null; snippet: string | null }[];
  lib: {
    LatLng: typeof LatLng;
    MarkerOptions: typeof MarkerOptions;
    PolylineOptions: typeof PolylineOptions;
    MyLocationStyle: typeof MyLocationStyle;
    AMapNavOptions: typeof AMapNavOptions;
  };
  /** Replaces the map with a navigation view. */
  showNav(options: AMapNavOptions): Promise<NaviMapController>;
}

declare global {
  interface Window {
    __nvMapHarness?: MapHarness;
  }
}

export function mountMapHarness(): void {
  if (window.__nvMapHarness) return;
  const el = document.createElement('div');
  el.id = 'nv-map-harness';
  el.style.cssText = 'position:fixed;inset:0;z-index:2147483000;background:#fff';
  document.body.appendChild(el);
  const root = createRoot(el);
  let resolve!: (c: AMapController) => void;
  const harness: MapHarness = {
    ready: new Promise((r) => (resolve = r)),
    moved: [],
    clicked: [],
    lib: { LatLng, MarkerOptions, PolylineOptions, MyLocationStyle, AMapNavOptions },
    showNav: (navOptions) =>
      new Promise((done) => root.render(createElement(AMapNavView, { options: navOptions, onCreated: done }))),
  };
  window.__nvMapHarness = harness;
  const options = new AMapOptions({ camera: new CameraPosition({ target: new LatLng(30.2741, 120.1551), zoom: 14 }) });
  root.render(
    createElement(AMapView, {
      options,
      onCreated: (c: AMapController) => {
        c.mapMovedEvent.listen((t) => harness.moved.push(t));
        c.markerClickedEvent.listen((m) => harness.clicked.push({ title: m.title, snippet: m.snippet }));
        resolve(c);
      },
    }),
  );
}
