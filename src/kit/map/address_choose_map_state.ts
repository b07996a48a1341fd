import { L } from '#/base/log/l';
import { runLogged } from '#/base/log/run_logged';
import type { BuildContext } from '#/kit/routers/build_context';
import type { AMapController } from '#/map_bridge/map/amap_controller';
import type { AMapOptions } from '#/map_bridge/map/amap_options';
import type { Subscription } from '#/platform/stream';
import type { AddressChoice } from './address_choice';
import { customMapStylePath, MyLocationStyleStep } from './my_location_style_step';
import { pageMapOptions } from './page_map_options';

/** The own-position style turns to 5 (no more following) this long after the view exists. */
export const STYLE_SWITCH_MS = 1500;

export function addressMapOptions(): AMapOptions {
  return pageMapOptions();
}

/** What the address map keeps beside its view: the controller, the own-position style and the move listener. */
export class AddressChooseMapState {
  controller: AMapController | null = null;
  readonly style: MyLocationStyleStep;
  private moved: Subscription | null = null;

  constructor(
    private readonly provider: AddressChoice,
    context: () => BuildContext | null,
  ) {
    this.style = new MyLocationStyleStep(context);
    L.d('address choose map init');
  }

  /** The map is being drawn: it asks for its own position first. */
  onDrawn(): void {
    runLogged('location style', this.style.update({ showMyLocation: true }));
  }

  onMapCreated(controller: AMapController): void {
    this.detach();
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
