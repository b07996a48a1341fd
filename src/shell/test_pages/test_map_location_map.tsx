import { useEffect, useMemo, useRef } from 'react';
import { LoginProvider } from '#/account/login_provider';
import { IndexWorkProvider } from '#/intake/index_work_provider';
import { Permissions } from '#/map_bridge/common/permissions';
import type { AMapController } from '#/map_bridge/map/amap_controller';
import { AMapOptions } from '#/map_bridge/map/amap_options';
import { AMapView } from '#/map_bridge/map/amap_view';
import { CameraPosition } from '#/map_bridge/map/camera_position';
import { LatLng } from '#/map_bridge/map/lat_lng';
import { MyLocationStyle, type MyLocationStyleFields } from '#/map_bridge/map/my_location_style';
import { PolylineOptions } from '#/map_bridge/map/polyline_options';
import { platform } from '#/platform/platform';
import type { Subscription } from '#/platform/stream';
import { L } from '#/base/log/l';
import { runLogged } from '#/base/log/run_logged';
import { showError } from '#/kit/page_kit/message_bar';
import { useBuildContext, type BuildContext } from '#/kit/routers/build_context';
import { useHolder } from '#/kit/state/use_holder';
import { DateTool } from '#/base/utils/date_util';
import { RecentreGate } from './recentre_gate';

const ZOOM = 15.0;

export function mapStyleFile(): string {
  return platform.isAndroid ? 'assets/map/style_extra.data' : 'assets/map/style_extra_ios.data';
}

/** The driver's track as one textured line. */
export function trackLine(points: LatLng[]): PolylineOptions {
  return new PolylineOptions({
    latLngList: points,
    width: 45.0,
    color: 0xff2196f3,
    zIndex: 0.0,
    isVisible: true,
    isDottedLine: false,
    isGeodesic: false,
    dottedLineType: 0,
    lineCapType: 3,
    lineJoinType: 1,
    isUseGradient: false,
    isUseTexture: true,
    customTexture: 'assets/images/map_line_unknow.png',
  });
}

function driverPosition(): LatLng | null {
  const l = LoginProvider.getInstance().lastLocation;
  return l && l.latitude !== null && l.longitude !== null ? new LatLng(l.latitude, l.longitude) : null;
}

type StyleChanges = { [K in keyof MyLocationStyleFields]?: MyLocationStyleFields[K] | null };

/** What the page keeps beside its view: the controller, the own-position style and the last user move. */
export class TestMapLocationMapState {
  controller: AMapController | null = null;
  myLocationStyle = new MyLocationStyle();
  readonly gate = new RecentreGate();
  private moved: Subscription | null = null;

  constructor(private readonly context: () => BuildContext | null) {}

  onMapCreated(controller: AMapController): void {
    L.d('ota route map init');
    this.controller = controller;
    runLogged(this.updateMyLocationStyle({ showMyLocation: true, showsAccuracyRing: false, myLocationType: 5 }));
    runLogged(controller.setMapCustomEnable(true));
    runLogged(controller.setCustomMapStylePath(mapStyleFile()));
    this.updateMapRouteWithOrder(IndexWorkProvider.getInstance().trackPoints);
    this.moved?.cancel();
    this.moved = controller.mapMovedEvent.listen(
      () => this.gate.noteMove(DateTool.currentTimeMillis()),
      (e: unknown) => L.e(e),
    );
  }

  updateMapRouteWithOrder(points: LatLng[]): void {
    const c = this.controller;
    if (!c) return;
    // Sent back to back so that overlapping updates cannot mix their lines.
    runLogged(c.clearMarkers());
    runLogged(c.clearMap());
    L.d('driver caculator result route  dPath number ' + points.length);
    runLogged(c.addPolyline(trackLine(points)));
    const target = driverPosition();
    if (target && this.gate.mayRecentre(DateTool.currentTimeMillis())) {
      runLogged(c.setPosition({ target, zoom: ZOOM }));
    }
  }

  async updateMyLocationStyle(changes: StyleChanges): Promise<void> {
    let granted = false;
    try {
      granted = await new Permissions().requestPermission();
    } catch (e) {
      L.e(e);
    }
    if (!granted) {
      await showError(this.context(), '权限不足', { duration: 1500 });
      return;
    }
    this.myLocationStyle = this.myLocationStyle.copyWith(changes);
    await this.controller?.setMyLocationStyle(this.myLocationStyle);
  }

  /** The view went away; a new one hands over a new controller. */
  detach(): void {
    this.moved?.cancel();
    this.moved = null;
    this.controller = null;
  }
}

/** Debug page: the driver's position and track on a full-screen map. */
export function TestMapLocationMap() {
  const context = useBuildContext();
  const contextRef = useRef(context);
  const work = useHolder(IndexWorkProvider.getInstance());
  const stateRef = useRef<TestMapLocationMapState | null>(null);
  stateRef.current ??= new TestMapLocationMapState(() => contextRef.current);
  const state = stateRef.current;
  const version = work.version;
  const points = work.trackPoints;

  useEffect(() => {
    contextRef.current = context;
  }, [context]);
  useEffect(() => {
    state.updateMapRouteWithOrder(points);
  }, [state, version, points]);
  useEffect(() => () => state.detach(), [state]);

  // Before the first fix the map opens on its default place.
  const options = useMemo(() => {
    const target = driverPosition();
    return new AMapOptions({ camera: new CameraPosition(target ? { target, zoom: ZOOM } : { zoom: ZOOM }) });
  }, []);

  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <AMapView hitTestBehavior="opaque" options={options} onCreated={(c) => state.onMapCreated(c)} />
    </div>
  );
}
