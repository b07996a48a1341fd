import { J, decodeString, type JsonMap } from '#/models/json/decode';
import { toJsonText } from '#/models/json/encode';
import { F, fill, record, sameFields, type Codec, type Fields } from '#/models/record';
import { toResolutionAware } from '../common/resolution_aware';
import { latLngField } from './lat_lng';
import { recordText } from '../common/record_text';

/** An asset path, sent as the variant for the screen's pixel ratio. */
const icon: Codec<string> = { read: J.str, write: toResolutionAware };
const icons: Codec<(string | null)[]> = {
  read: (m, k) => J.list(m, k, decodeString),
  write: (list) => list.map((i) => (i === null ? null : toResolutionAware(i))),
};
const start = F.startingAt;

/**
 * Every marker's fields with their defaults. A tapped marker read back
 * from the view has the eight fields marked notRead (or none) unset.
 */
const MARKER = {
  icon,
  icons: start(icons, () => []),
  alpha: start(F.double, 1),
  anchorU: start(F.double, 0.5),
  anchorV: start(F.double, 1),
  draggable: start(F.bool, false),
  infoWindowEnable: start(F.bool, true),
  period: start(F.num, 20),
  position: F.nullWhenEmpty(latLngField),
  rotateAngle: start(F.double, 0),
  isFlat: start(F.bool, false),
  isGps: start(F.bool, false),
  infoWindowOffsetX: start(F.num, 0),
  infoWindowOffsetY: start(F.num, 0),
  snippet: start(F.str, ''),
  title: start(F.str, ''),
  visible: start(F.bool, true),
  autoOverturnInfoWindow: start(F.bool, false),
  zIndex: start(F.double, 0),
  displayLevel: start(F.num, 0),
  belowMaskLayer: start(F.bool, false),
  lockedToScreen: F.notRead(start(F.bool, false)),
  lockedScreenPoint: F.none,
  customCalloutView: F.none,
  enabled: F.notRead(start(F.bool, true)),
  highlighted: F.notRead(start(F.bool, false)),
  selected: F.notRead(start(F.bool, false)),
  leftCalloutAccessoryView: F.none,
  rightCalloutAccessoryView: F.none,
  haveBubble: start(F.bool, false),
  haveAddressLabel: start(F.bool, false),
  bubbleContent: start(F.str, '正在加载'),
  addressLabelContent: start(F.str, '地址信息'),
};

export type MarkerOptionsFields = Fields<typeof MARKER>;

/** One marker of a map view (33 keys). */
export class MarkerOptions extends record(MARKER) {
  /** A tapped marker as the view reports it. */
  static fromJson(m: JsonMap): MarkerOptions {
    return fill(new MarkerOptions(), m);
  }

  override toString(): string {
    return recordText('MarkerOptions', { ...this });
  }

  toJsonString(): string {
    return toJsonText(this.toJson());
  }

  equals(o: unknown): boolean {
    return sameFields(this, o);
  }
}

/** The JSON text of an array of markers. */
export function markerListText(list: readonly MarkerOptions[]): string {
  return toJsonText(list.map((m) => m.toJson()));
}
