import { toJsonText } from '#/models/json/encode';
import { F, record, sameFields, type Fields } from '#/models/record';
import { colorField } from '../common/color';
import { recordText } from '../common/record_text';

/** The map pages' starting values. */
const STYLE = {
  myLocationIcon: F.dyn,
  anchorU: F.or(F.double, 0.5),
  anchorV: F.or(F.double, 0.5),
  radiusFillColor: F.or(colorField, 0xff0000dc),
  strokeColor: F.or(colorField, 0x640000b4),
  strokeWidth: F.or(F.double, 1.0),
  myLocationType: F.or(F.int, 4),
  interval: F.or(F.int, 2000),
  showMyLocation: F.or(F.bool, true),
  showsAccuracyRing: F.or(F.bool, true),
  showsHeadingIndicator: F.or(F.bool, false),
  locationDotBgColor: F.or(colorField, 0xffffffff),
  locationDotFillColor: F.or(colorField, 0xff2196f3),
  enablePulseAnnimation: F.or(F.bool, true),
  image: F.dyn,
};

export type MyLocationStyleFields = Fields<typeof STYLE>;

/** How the map shows the device's own position. */
export class MyLocationStyle extends record(STYLE) {
  /** A copy in which every given, non-null field replaces this style's. */
  copyWith(changes: { [K in keyof MyLocationStyleFields]?: MyLocationStyleFields[K] | null } = {}): MyLocationStyle {
    const next = { ...this } as Record<string, unknown>;
    for (const [k, v] of Object.entries(changes)) {
      if (v !== undefined && v !== null) next[k] = v;
    }
    return new MyLocationStyle(next as Partial<MyLocationStyleFields>);
  }

  override toString(): string {
    return recordText('MyLocationStyle', { ...this });
  }

  toJsonString(): string {
    return toJsonText(this.toJson());
  }

  equals(o: unknown): boolean {
    return sameFields(this, o);
  }
}
