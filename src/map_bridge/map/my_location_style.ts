import { real, toJsonText } from '#/models/json/encode';
import { colorText } from '../common/color';
import { recordText } from '../common/record_text';

export interface MyLocationStyleFields {
  myLocationIcon: unknown;
  anchorU: number;
  anchorV: number;
  radiusFillColor: number;
  strokeColor: number;
  strokeWidth: number;
  myLocationType: number;
  interval: number;
  showMyLocation: boolean;
  showsAccuracyRing: boolean;
  showsHeadingIndicator: boolean;
  locationDotBgColor: number;
  locationDotFillColor: number;
  enablePulseAnnimation: boolean;
  image: unknown;
}

/** How the map shows the device's own position; starts at the map pages' values. */
export class MyLocationStyle implements MyLocationStyleFields {
  readonly myLocationIcon: unknown = null;
  readonly anchorU: number = 0.5;
  readonly anchorV: number = 0.5;
  readonly radiusFillColor: number = 0xff0000dc;
  readonly strokeColor: number = 0x640000b4;
  readonly strokeWidth: number = 1.0;
  readonly myLocationType: number = 4;
  readonly interval: number = 2000;
  readonly showMyLocation: boolean = true;
  readonly showsAccuracyRing: boolean = true;
  readonly showsHeadingIndicator: boolean = false;
  readonly locationDotBgColor: number = 0xffffffff;
  readonly locationDotFillColor: number = 0xff2196f3;
  readonly enablePulseAnnimation: boolean = true;
  readonly image: unknown = null;

  constructor(init: Partial<MyLocationStyleFields> = {}) {
    for (const [k, v] of Object.entries(init)) {
      if (v !== undefined) (this as unknown as Record<string, unknown>)[k] = v;
    }
  }

  /** A copy in which every given, non-null field replaces this style's. */
  copyWith(changes: { [K in keyof MyLocationStyleFields]?: MyLocationStyleFields[K] | null } = {}): MyLocationStyle {
    const next: Partial<MyLocationStyleFields> = { ...this.fields() };
    for (const [k, v] of Object.entries(changes)) {
      if (v !== undefined && v !== null) (next as Record<string, unknown>)[k] = v;
    }
    return new MyLocationStyle(next);
  }

  private fields(): MyLocationStyleFields {
    return { ...(this as MyLocationStyleFields) };
  }

  toJson(): Record<string, unknown> {
    return {
      myLocationIcon: this.myLocationIcon ?? null,
      anchorU: real(this.anchorU),
      anchorV: real(this.anchorV),
      radiusFillColor: colorText(this.radiusFillColor),
      strokeColor: colorText(this.strokeColor),
      strokeWidth: real(this.strokeWidth),
      myLocationType: this.myLocationType,
      interval: this.interval,
      showMyLocation: this.showMyLocation,
      showsAccuracyRing: this.showsAccuracyRing,
      showsHeadingIndicator: this.showsHeadingIndicator,
      locationDotBgColor: colorText(this.locationDotBgColor),
      locationDotFillColor: colorText(this.locationDotFillColor),
      enablePulseAnnimation: this.enablePulseAnnimation,
      image: this.image ?? null,
    };
  }

  toString(): string {
    return recordText('MyLocationStyle', { ...this });
  }

  toJsonString(): string {
    return toJsonText(this.toJson());
  }

  equals(o: unknown): boolean {
    if (!(o instanceof MyLocationStyle)) return false;
    const a = this.fields() as unknown as Record<string, unknown>;
    const b = o.fields() as unknown as Record<string, unknown>;
    return Object.keys(a).every((k) => a[k] === b[k]);
  }
}
