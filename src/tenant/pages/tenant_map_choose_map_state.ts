import { L } from '#/base/log/l';
import { runLogged } from '#/base/log/run_logged';
import type { BuildContext } from '#/kit/routers/build_context';
import type { AMapController } from '#/map_bridge/map/amap_controller';
import { AMapOptions } from '#/map_bridge/map/amap_options';
import { CameraPosition, DEFAULT_TARGET } from '#/map_bridge/map/camera_position';
import type { Subscription } from '#/platform/stream';
import type { TenantMapAddressChooseProvider } from '#/tenant/tenant_map_address_choose_provider';
import { customMapStylePath, MyLocationStyleStep } from '#/kit/map/my_location_style_step';

/** The own-position style turns to 5 (no more following) this long after the view exists. */
export const STYLE_SWITCH_MS = 1500;

export function addressMapOptions(): AMapOptions {
  return new AMapOptions({
    camera: new CameraPosition({ target: DEFAULT_TARGET, zoom: 15, tilt: 0, bearing: 0 }),
    mapType: 1,
    logoPosition: 0,
    zOrderOnTop: false,
    scaleControlsEnabled: false,
    zoomControlsEnabled: true,
    compassEnabled: false,
    scrollGesturesEnabled: true,
    zoomGesturesEnabled: true,
    tiltGesturesEnabled: true,
    rotateGesturesEnabled: false,
    myLocationEnabled: false,
  });
}

/** What the address map keeps beside its view: the controller, the own-position style and the move listener. */
export class TenantAddressChooseMapState {
  controller: AMapController | null = null;
  readonly style: MyLocationStyleStep;
  private moved: Subscription | null = null;

  constructor(
    private readonly provider: TenantMapAddressChooseProvider,
    context: () => BuildContext | null,
  ) {
    this.style = new MyLocationStyleStep(context);
  }

  /** The map is being drawn: it asks for its own position first. */
  onDrawn(): void {
    runLogged('location style', this.style.update({ showMyLocation: true }));
  }

  onMapCreated(controller: AMapController): void {
    this.detach();
    L.d('address choose map init');
    this.controller = controller;
    this.style.attach(controller);
    runLogged('map style', controller.setMapCustomEnable(true));
    runLogged('map style', controller.setCustomMapStylePath(customMapStylePath()));
    this.moved = controller.mapMovedEvent.listen(
      (event) => runLogged('map move', this.onMapMoved(controller, event)),
      (e: unknown) => L.e('map moves: ' + String(e)),
    );
    runLogged('location style', this.style.update({ showMyLocation: true }));
    this.style.updateLater(STYLE_SWITCH_MS, { myLocationType: 5 });
  }

  private async onMapMoved(controller: AMapController, event: string): Promise<void> {
    const center = await controller.getCenterLatlng();
    L.d(`move info ${event} ${String(center)}`);
    await this.provider.searchAroundMapCenter(center);
  }

  /** The view went away; a new one hands over a new controller. */
  detach(): void {
    this.moved?.cancel();
    this.moved = null;
    this.style.detach();
    this.controller = null;
  }
}
