import { real, toJsonText } from '#/models/json/encode';
import { platform } from '#/platform/platform';
import { colorText } from '../common/color';
import type { LatLng } from './lat_lng';
import { recordText } from '../common/record_text';

export interface PolylineOptionsFields {
  latLngList: LatLng[] | null;
  width: number;
  color: number;
  zIndex: number;
  isVisible: boolean;
  isDottedLine: boolean;
  isGeodesic: boolean;
  dottedLineType: number;
  lineCapType: number;
  lineJoinType: number;
  isUseGradient: boolean;
  isUseTexture: boolean;
  customTexture: string | null;
}

/** One line on a map; starts at the app's route-line values. */
export class PolylineOptions implements PolylineOptionsFields {
  latLngList: LatLng[] | null = null;
  width = 45.0;
  color = 0xff2196f3;
  zIndex = 0.0;
  isVisible = true;
  isDottedLine = false;
  isGeodesic = false;
  dottedLineType = 0;
  lineCapType = 0;
  lineJoinType = 0;
  isUseGradient = false;
  isUseTexture = true;
  customTexture: string | null = platform.isAndroid
    ? 'assets/images/map_line_unknow.png'
    : 'assets/images/map_line_blue_down.png';

  constructor(init: Partial<PolylineOptionsFields> = {}) {
    for (const [k, v] of Object.entries(init)) {
      if (v !== undefined) (this as unknown as Record<string, unknown>)[k] = v;
    }
  }

  toJson(): Record<string, unknown> {
    return {
      latLngList: (this.latLngList ?? []).map((p) => p.toJson()),
      width: real(this.width),
      color: colorText(this.color),
      zIndex: real(this.zIndex),
      isVisible: this.isVisible,
      isDottedLine: this.isDottedLine,
      isGeodesic: this.isGeodesic,
      dottedLineType: this.dottedLineType,
      lineCapType: this.lineCapType,
      lineJoinType: this.lineJoinType,
      isUseGradient: this.isUseGradient,
      isUseTexture: this.isUseTexture,
      // Textures go as given: no resolution variant is chosen for them.
      customTexture: this.customTexture,
    };
  }

  toString(): string {
    return recordText('PolylineOptions', { ...this });
  }

  toJsonString(): string {
    return toJsonText(this.toJson());
  }
}
