/**
 * The own-position style of the app's maps (address choice, nearby and team
 * drivers, the dispatcher's and the order route maps): the style a new map
 * starts from, and the step that changes it once the location permission is
 * granted. Here, below every subsystem, so each of their maps can use it.
 */
import { L } from '#/base/log/l';
import { runLogged } from '#/base/log/run_logged';
import { showError } from '#/kit/page_kit/message_bar';
import type { BuildContext } from '#/kit/routers/build_context';
import { Permissions } from '#/map_bridge/common/permissions';
import type { AMapController } from '#/map_bridge/map/amap_controller';
import { MyLocationStyle, type MyLocationStyleFields } from '#/map_bridge/map/my_location_style';
import { platform } from '#/platform/platform';

export type MyLocationStyleChanges = { [K in keyof MyLocationStyleFields]?: MyLocationStyleFields[K] | null };

export const PERMISSION_REFUSED = '权限不足';

/** The style of a new driver map: its own position as a pulsing blue dot with its accuracy ring. */
export function defaultMyLocationStyle(): MyLocationStyle {
  return new MyLocationStyle({
    anchorU: 0.5,
    anchorV: 0.5,
    radiusFillColor: 0xff0000dc,
    strokeColor: 0x640000b4,
    strokeWidth: 1.0,
    myLocationType: 4,
    interval: 2000,
    showMyLocation: true,
    showsAccuracyRing: true,
    showsHeadingIndicator: false,
    locationDotBgColor: 0xffffffff,
    locationDotFillColor: 0xff2196f3,
    enablePulseAnnimation: true,
    myLocationIcon: null,
    image: null,
  });
}

/** The custom map style file of the platform. */
export function customMapStylePath(): string {
  return platform.isIOS ? 'assets/map/style_extra_ios.data' : 'assets/map/style_extra.data';
}

/**
 * One map view's own-position style. An update asks for the location
 * permission first; granted, the style takes the changes and goes to the
 * view when it exists (a view made later gets it from its own creation
 * step); refused, the page shows "权限不足" and the style stays.
 */
export class MyLocationStyleStep {
  myLocationStyle = defaultMyLocationStyle();
  private controller: AMapController | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly context: () => BuildContext | null) {}

  /** The map view exists: updates are sent to it from now on. */
  attach(controller: AMapController): void {
    this.controller = controller;
  }

  async update(changes: MyLocationStyleChanges): Promise<void> {
    let granted = false;
    try {
      granted = await new Permissions().requestPermission();
    } catch (e) {
      L.w('location permission unknown: ' + String(e));
    }
    if (!granted) {
      runLogged('permission bar', showError(this.context(), PERMISSION_REFUSED));
      return;
    }
    this.myLocationStyle = this.myLocationStyle.copyWith(changes);
    await this.controller?.setMyLocationStyle(this.myLocationStyle);
  }

  /** An update `delayMs` from now, unless the view goes away first. */
  updateLater(delayMs: number, changes: MyLocationStyleChanges): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      runLogged('location style', this.update(changes));
    }, delayMs);
    this.timers.add(timer);
  }

  /** The view went away: nothing more is sent, no timer is left. */
  detach(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.controller = null;
  }
}
