import { toJsonText } from '#/models/json/encode';
import { F, record, type Init } from '#/models/record';
import { CameraPosition } from './camera_position';
import { recordText } from '../common/record_text';

const OPTIONS = {
  logoPosition: F.or(F.int, 0),
  zOrderOnTop: F.or(F.bool, false),
  mapType: F.or(F.int, 1),
  camera: F.nullWhenEmpty(F.obj(CameraPosition.fromJson)),
  scaleControlsEnabled: F.or(F.bool, false),
  zoomControlsEnabled: F.or(F.bool, true),
  compassEnabled: F.or(F.bool, false),
  scrollGesturesEnabled: F.or(F.bool, true),
  zoomGesturesEnabled: F.or(F.bool, true),
  tiltGesturesEnabled: F.or(F.bool, true),
  rotateGesturesEnabled: F.or(F.bool, false),
  // Only the record's text shows it; the view takes the own position from its style.
  myLocationEnabled: F.notWritten(F.or(F.bool, false)),
};

export type AMapOptionsInit = Init<typeof OPTIONS>;

/** The set-up of a map view, sent once as its creation parameters (eleven keys). */
export class AMapOptions extends record(OPTIONS) {
  override toString(): string {
    return recordText('AMapOptions', { ...this });
  }

  toJsonString(): string {
    return toJsonText(this.toJson());
  }
}
