import { toJsonText } from '#/models/json/encode';
import type { CameraPosition } from './camera_position';
import { recordText } from '../common/record_text';

export interface AMapOptionsInit {
  logoPosition?: number;
  zOrderOnTop?: boolean;
  mapType?: number;
  camera?: CameraPosition | null;
  scaleControlsEnabled?: boolean;
  zoomControlsEnabled?: boolean;
  compassEnabled?: boolean;
  scrollGesturesEnabled?: boolean;
  zoomGesturesEnabled?: boolean;
  tiltGesturesEnabled?: boolean;
  rotateGesturesEnabled?: boolean;
  myLocationEnabled?: boolean;
}

/** The set-up of a map view, sent once as its creation parameters. */
export class AMapOptions {
  readonly logoPosition: number;
  readonly zOrderOnTop: boolean;
  readonly mapType: number;
  readonly camera: CameraPosition | null;
  readonly scaleControlsEnabled: boolean;
  readonly zoomControlsEnabled: boolean;
  readonly compassEnabled: boolean;
  readonly scrollGesturesEnabled: boolean;
  readonly zoomGesturesEnabled: boolean;
  readonly tiltGesturesEnabled: boolean;
  readonly rotateGesturesEnabled: boolean;
  readonly myLocationEnabled: boolean;

  constructor(o: AMapOptionsInit = {}) {
    this.logoPosition = o.logoPosition ?? 0;
    this.zOrderOnTop = o.zOrderOnTop ?? false;
    this.mapType = o.mapType ?? 1;
    this.camera = o.camera ?? null;
    this.scaleControlsEnabled = o.scaleControlsEnabled ?? false;
    this.zoomControlsEnabled = o.zoomControlsEnabled ?? true;
    this.compassEnabled = o.compassEnabled ?? false;
    this.scrollGesturesEnabled = o.scrollGesturesEnabled ?? true;
    this.zoomGesturesEnabled = o.zoomGesturesEnabled ?? true;
    this.tiltGesturesEnabled = o.tiltGesturesEnabled ?? true;
    this.rotateGesturesEnabled = o.rotateGesturesEnabled ?? false;
    this.myLocationEnabled = o.myLocationEnabled ?? false;
  }

  /** Eleven keys; `myLocationEnabled` is never sent. */
  toJson(): Record<string, unknown> {
    return {
      logoPosition: this.logoPosition,
      zOrderOnTop: this.zOrderOnTop,
      mapType: this.mapType,
      camera: this.camera ? this.camera.toJson() : null,
      scaleControlsEnabled: this.scaleControlsEnabled,
      zoomControlsEnabled: this.zoomControlsEnabled,
      compassEnabled: this.compassEnabled,
      scrollGesturesEnabled: this.scrollGesturesEnabled,
      zoomGesturesEnabled: this.zoomGesturesEnabled,
      tiltGesturesEnabled: this.tiltGesturesEnabled,
      rotateGesturesEnabled: this.rotateGesturesEnabled,
    };
  }

  toString(): string {
    return recordText('AMapOptions', { ...this });
  }

  toJsonString(): string {
    return toJsonText(this.toJson());
  }
}
