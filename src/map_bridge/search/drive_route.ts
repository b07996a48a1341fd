import type { JsonMap } from '#/models/json/decode';
import { toJsonText } from '#/models/json/encode';
import { F, fill, record, sameFields } from '#/models/record';
import { type LatLng, latLngField, latLngListField } from '../map/lat_lng';
import { indentedJson, recordLines, recordText } from '../common/record_text';

// Lists and nested records of a route are written only when present; every record compares by value (lists by identity).

/** A drive route request. */
export class RoutePlanParam extends record({
  from: F.required(latLngField, 'object'),
  to: F.required(latLngField, 'object'),
  mode: F.required(F.int, 'integer'),
  passedByPoints: F.none,
  avoidPolygons: F.none,
  avoidRoad: F.none,
}) {
  constructor(from: LatLng, to: LatLng, mode: number) {
    super({ from, to, mode });
  }

  toJsonString(): string {
    return toJsonText(this.toJson());
  }

  equals(o: unknown): boolean {
    return sameFields(this, o);
  }

  override toString(): string {
    return recordText('RoutePlanParam', { ...this });
  }
}

export class Districts extends record({ districtAdcode: F.str, districtName: F.str }) {
  static fromJson(m: JsonMap): Districts {
    return fill(new Districts(), m);
  }

  equals(o: unknown): boolean {
    return sameFields(this, o);
  }

  override toString(): string {
    return recordLines('Districts', { ...this });
  }
}

export class RouteSearchCityList extends record({ districts: F.list(Districts.fromJson) }) {
  static fromJson(m: JsonMap): RouteSearchCityList {
    return fill(new RouteSearchCityList(), m);
  }

  equals(o: unknown): boolean {
    return sameFields(this, o);
  }

  override toString(): string {
    return recordLines('RouteSearchCityList', { ...this });
  }
}

/** One traffic segment of a step. */
export class TMC extends record({ distance: F.num, polyline: latLngListField, status: F.str }) {
  static fromJson(m: JsonMap): TMC {
    return fill(new TMC(), m);
  }

  equals(o: unknown): boolean {
    return sameFields(this, o);
  }

  override toString(): string {
    return recordLines('TMCs', { ...this });
  }
}

export class Steps extends record({
  tMCs: F.at('TMCs', F.list(TMC.fromJson)),
  action: F.str,
  assistantAction: F.str,
  distance: F.num,
  duration: F.num,
  instruction: F.str,
  orientation: F.str,
  polyline: latLngListField,
  road: F.str,
  routeSearchCityList: F.list(RouteSearchCityList.fromJson),
  tollDistance: F.num,
  tollRoad: F.str,
  tolls: F.num,
}) {
  static fromJson(m: JsonMap): Steps {
    return fill(new Steps(), m);
  }

  equals(o: unknown): boolean {
    return sameFields(this, o);
  }

  override toString(): string {
    return recordLines('Steps', { ...this });
  }
}

export class DrivePath extends record({
  restriction: F.num,
  steps: F.list(Steps.fromJson),
  strategy: F.str,
  tollDistance: F.num,
  totalDuration: F.num,
  totalDistance: F.num,
  tolls: F.num,
  totalTrafficlights: F.num,
}) {
  static fromJson(m: JsonMap): DrivePath {
    return fill(new DrivePath(), m);
  }

  equals(o: unknown): boolean {
    return sameFields(this, o);
  }

  override toString(): string {
    return recordLines('Paths', { ...this });
  }
}

/** A planned drive route. */
export class DriveRouteResult extends record({
  paths: F.list(DrivePath.fromJson),
  startPos: latLngField,
  targetPos: latLngField,
  taxiCost: F.num,
}) {
  static fromJson(m: JsonMap): DriveRouteResult {
    return fill(new DriveRouteResult(), m);
  }

  equals(o: unknown): boolean {
    return sameFields(this, o);
  }

  override toString(): string {
    return indentedJson(this.toJson());
  }
}
