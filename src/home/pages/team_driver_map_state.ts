import { runLogged } from '#/base/log/run_logged';
import type { BuildContext } from '#/kit/routers/build_context';
import type { AMapController } from '#/map_bridge/map/amap_controller';
import { OrderOnRoadProvider } from '#/trip/order_on_road_provider';
import { customMapStylePath, MyLocationStyleStep } from '#/kit/map/my_location_style_step';
import { teamMemberMarker } from './driver_map_markers';

/** The team map: the members drawn once, where the team record had them when the view was made. */
export class TeamDriverMapState {
  controller: AMapController | null = null;
  readonly style: MyLocationStyleStep;

  constructor(context: () => BuildContext | null) {
    this.style = new MyLocationStyleStep(context);
  }

  onMapCreated(controller: AMapController): void {
    this.detach();
    this.controller = controller;
    this.style.attach(controller);
    runLogged('team markers', this.addTeamDriversLocation(controller));
    runLogged('location style', this.style.update({ showMyLocation: true, showsAccuracyRing: false, myLocationType: 5 }));
    runLogged('map style', controller.setMapCustomEnable(true));
    runLogged('map style', controller.setCustomMapStylePath(customMapStylePath()));
  }

  private async addTeamDriversLocation(controller: AMapController): Promise<void> {
    const members = OrderOnRoadProvider.getInstance().teamModel?.data ?? [];
    await controller.addMarkers(members.map(teamMemberMarker), { clear: true, moveToCenter: false });
  }

  detach(): void {
    this.style.detach();
    this.controller = null;
  }
}
