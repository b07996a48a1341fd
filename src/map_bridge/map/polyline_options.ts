import { toJsonText } from '#/models/json/encode';
import { F, record, type Fields } from '#/models/record';
import { platform } from '#/platform/platform';
import { colorField } from '../common/color';
import { latLngListField } from './lat_lng';
import { recordText } from '../common/record_text';

/** The app's route-line values. */
const LINE = {
  latLngList: F.emptyAs(latLngListField, () => []),
  width: F.or(F.double, 45.0),
  color: F.or(colorField, 0xff2196f3),
  zIndex: F.or(F.double, 0.0),
  isVisible: F.or(F.bool, true),
  isDottedLine: F.or(F.bool, false),
  isGeodesic: F.or(F.bool, false),
  dottedLineType: F.or(F.int, 0),
  lineCapType: F.or(F.int, 0),
  lineJoinType: F.or(F.int, 0),
  isUseGradient: F.or(F.bool, false),
  isUseTexture: F.or(F.bool, true),
  // Textures go as given: no resolution variant is chosen for them.
  customTexture: F.startingAt(F.str, () =>
    platform.isAndroid ? 'assets/images/map_line_unknow.png' : 'assets/images/map_line_blue_down.png',
  ),
};

export type PolylineOptionsFields = Fields<typeof LINE>;

/** One line on a map. */
export class PolylineOptions extends record(LINE) {
  override toString(): string {
    return recordText('PolylineOptions', { ...this });
  }

  toJsonString(): string {
    return toJsonText(this.toJson());
  }
}
