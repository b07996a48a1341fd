import { J, decodeString, type JsonMap } from '#/models/json/decode';
import { real, toJsonText } from '#/models/json/encode';
import { toResolutionAware } from '../common/resolution_aware';
import { LatLng } from './lat_lng';
import { recordText } from '../common/record_text';

export interface MarkerOptionsFields {
  icon: string | null;
  icons: (string | null)[] | null;
  alpha: number | null;
  anchorU: number | null;
  anchorV: number | null;
  draggable: boolean | null;
  infoWindowEnable: boolean | null;
  period: number | null;
  position: LatLng | null;
  rotateAngle: number | null;
  isFlat: boolean | null;
  isGps: boolean | null;
  infoWindowOffsetX: number | null;
  infoWindowOffsetY: number | null;
  snippet: string | null;
  title: string | null;
  visible: boolean | null;
  autoOverturnInfoWindow: boolean | null;
  zIndex: number | null;
  displayLevel: number | null;
  belowMaskLayer: boolean | null;
  lockedToScreen: boolean | null;
  lockedScreenPoint: unknown;
  customCalloutView: unknown;
  enabled: boolean | null;
  highlighted: boolean | null;
  selected: boolean | null;
  leftCalloutAccessoryView: unknown;
  rightCalloutAccessoryView: unknown;
  haveBubble: boolean | null;
  haveAddressLabel: boolean | null;
  bubbleContent: string | null;
  addressLabelContent: string | null;
}

const DEFAULTS: MarkerOptionsFields = {
  icon: null,
  icons: [],
  alpha: 1,
  anchorU: 0.5,
  anchorV: 1,
  draggable: false,
  infoWindowEnable: true,
  period: 20,
  position: null,
  rotateAngle: 0,
  isFlat: false,
  isGps: false,
  infoWindowOffsetX: 0,
  infoWindowOffsetY: 0,
  snippet: '',
  title: '',
  visible: true,
  autoOverturnInfoWindow: false,
  zIndex: 0,
  displayLevel: 0,
  belowMaskLayer: false,
  lockedToScreen: false,
  lockedScreenPoint: null,
  customCalloutView: null,
  enabled: true,
  highlighted: false,
  selected: false,
  leftCalloutAccessoryView: null,
  rightCalloutAccessoryView: null,
  haveBubble: false,
  haveAddressLabel: false,
  bubbleContent: '正在加载',
  addressLabelContent: '地址信息',
};

/** One marker of a map view. */
export class MarkerOptions implements MarkerOptionsFields {
  icon!: string | null;
  icons!: (string | null)[] | null;
  alpha!: number | null;
  anchorU!: number | null;
  anchorV!: number | null;
  draggable!: boolean | null;
  infoWindowEnable!: boolean | null;
  period!: number | null;
  position!: LatLng | null;
  rotateAngle!: number | null;
  isFlat!: boolean | null;
  isGps!: boolean | null;
  infoWindowOffsetX!: number | null;
  infoWindowOffsetY!: number | null;
  snippet!: string | null;
  title!: string | null;
  visible!: boolean | null;
  autoOverturnInfoWindow!: boolean | null;
  zIndex!: number | null;
  displayLevel!: number | null;
  belowMaskLayer!: boolean | null;
  lockedToScreen!: boolean | null;
  lockedScreenPoint: unknown;
  customCalloutView: unknown;
  enabled!: boolean | null;
  highlighted!: boolean | null;
  selected!: boolean | null;
  leftCalloutAccessoryView: unknown;
  rightCalloutAccessoryView: unknown;
  haveBubble!: boolean | null;
  haveAddressLabel!: boolean | null;
  bubbleContent!: string | null;
  addressLabelContent!: string | null;

  constructor(init: Partial<MarkerOptionsFields> = {}) {
    Object.assign(this, DEFAULTS);
    for (const [k, v] of Object.entries(init)) {
      if (v !== undefined) (this as unknown as Record<string, unknown>)[k] = v;
    }
  }

  /** A tapped marker as the view reports it: 25 keys are read, the other eight stay unset. */
  static fromJson(m: JsonMap): MarkerOptions {
    const o = new MarkerOptions();
    Object.assign(o, {
      alpha: J.real(m, 'alpha'),
      anchorU: J.real(m, 'anchorU'),
      anchorV: J.real(m, 'anchorV'),
      autoOverturnInfoWindow: J.bool(m, 'autoOverturnInfoWindow'),
      belowMaskLayer: J.bool(m, 'belowMaskLayer'),
      displayLevel: J.real(m, 'displayLevel'),
      draggable: J.bool(m, 'draggable'),
      icon: J.str(m, 'icon'),
      icons: J.list(m, 'icons', decodeString),
      infoWindowEnable: J.bool(m, 'infoWindowEnable'),
      infoWindowOffsetX: J.real(m, 'infoWindowOffsetX'),
      infoWindowOffsetY: J.real(m, 'infoWindowOffsetY'),
      isFlat: J.bool(m, 'isFlat'),
      isGps: J.bool(m, 'isGps'),
      period: J.real(m, 'period'),
      position: J.map(m, 'position', LatLng.fromJson),
      rotateAngle: J.real(m, 'rotateAngle'),
      snippet: J.str(m, 'snippet'),
      title: J.str(m, 'title'),
      visible: J.bool(m, 'visible'),
      zIndex: J.real(m, 'zIndex'),
      haveBubble: J.bool(m, 'haveBubble'),
      haveAddressLabel: J.bool(m, 'haveAddressLabel'),
      bubbleContent: J.str(m, 'bubbleContent'),
      addressLabelContent: J.str(m, 'addressLabelContent'),
      lockedToScreen: null,
      lockedScreenPoint: null,
      customCalloutView: null,
      enabled: null,
      highlighted: null,
      selected: null,
      leftCalloutAccessoryView: null,
      rightCalloutAccessoryView: null,
    });
    return o;
  }

  toJson(): Record<string, unknown> {
    return {
      icon: this.icon === null ? null : toResolutionAware(this.icon),
      icons: this.icons === null ? null : this.icons.map((i) => (i === null ? null : toResolutionAware(i))),
      alpha: real(this.alpha),
      anchorU: real(this.anchorU),
      anchorV: real(this.anchorV),
      draggable: this.draggable,
      infoWindowEnable: this.infoWindowEnable,
      period: this.period,
      position: this.position ? this.position.toJson() : null,
      rotateAngle: real(this.rotateAngle),
      isFlat: this.isFlat,
      isGps: this.isGps,
      infoWindowOffsetX: this.infoWindowOffsetX,
      infoWindowOffsetY: this.infoWindowOffsetY,
      snippet: this.snippet,
      title: this.title,
      visible: this.visible,
      autoOverturnInfoWindow: this.autoOverturnInfoWindow,
      zIndex: real(this.zIndex),
      displayLevel: this.displayLevel,
      belowMaskLayer: this.belowMaskLayer,
      lockedToScreen: this.lockedToScreen,
      lockedScreenPoint: null,
      customCalloutView: null,
      enabled: this.enabled,
      highlighted: this.highlighted,
      selected: this.selected,
      leftCalloutAccessoryView: null,
      rightCalloutAccessoryView: null,
      haveBubble: this.haveBubble,
      haveAddressLabel: this.haveAddressLabel,
      bubbleContent: this.bubbleContent,
      addressLabelContent: this.addressLabelContent,
    };
  }

  toString(): string {
    return recordText('MarkerOptions', { ...this });
  }

  toJsonString(): string {
    return toJsonText(this.toJson());
  }
}

/** The JSON text of an array of markers. */
export function markerListText(list: readonly MarkerOptions[]): string {
  return toJsonText(list.map((m) => m.toJson()));
}
