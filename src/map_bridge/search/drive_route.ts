import { J, type JsonMap } from '#/models/json/decode';
import { toJsonText } from '#/models/json/encode';
import { LatLng } from '../map/lat_lng';

function present(out: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  for (const k of keys) if (out[k] === null) delete out[k];
  return out;
}

const points = (m: JsonMap, key: string): LatLng[] | null => J.list(m, key, LatLng.read);
const pointsJson = (l: LatLng[] | null) => l?.map((p) => p.toJson()) ?? null;

/** A drive route request. */
export class RoutePlanParam {
  constructor(
    readonly from: LatLng,
    readonly to: LatLng,
    readonly mode: number,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      from: this.from.toJson(),
      to: this.to.toJson(),
      mode: this.mode,
      passedByPoints: null,
      avoidPolygons: null,
      avoidRoad: null,
    };
  }

  toJsonString(): string {
    return toJsonText(this.toJson());
  }
}

export class Districts {
  districtAdcode: string | null = null;
  districtName: string | null = null;
  static fromJson(m: JsonMap): Districts {
    const d = new Districts();
    d.districtAdcode = J.str(m, 'districtAdcode');
    d.districtName = J.str(m, 'districtName');
    return d;
  }
  toJson(): Record<string, unknown> {
    return { districtAdcode: this.districtAdcode, districtName: this.districtName };
  }
}

export class RouteSearchCityList {
  districts: Districts[] | null = null;
  static fromJson(m: JsonMap): RouteSearchCityList {
    const r = new RouteSearchCityList();
    r.districts = J.mapList(m, 'districts', Districts.fromJson);
    return r;
  }
  toJson(): Record<string, unknown> {
    return present({ districts: this.districts?.map((d) => d.toJson()) ?? null }, ['districts']);
  }
}

/** One traffic segment of a step. */
export class TMC {
  distance: number | null = null;
  polyline: LatLng[] | null = null;
  status: string | null = null;
  static fromJson(m: JsonMap): TMC {
    const t = new TMC();
    t.distance = J.real(m, 'distance');
    t.polyline = points(m, 'polyline');
    t.status = J.str(m, 'status');
    return t;
  }
  toJson(): Record<string, unknown> {
    return present({ distance: this.distance, polyline: pointsJson(this.polyline), status: this.status }, ['polyline']);
  }
}

export class Steps {
  tMCs: TMC[] | null = null;
  action: string | null = null;
  assistantAction: string | null = null;
  distance: number | null = null;
  duration: number | null = null;
  instruction: string | null = null;
  orientation: string | null = null;
  polyline: LatLng[] | null = null;
  road: string | null = null;
  routeSearchCityList: RouteSearchCityList[] | null = null;
  tollDistance: number | null = null;
  tollRoad: string | null = null;
  tolls: number | null = null;

  static fromJson(m: JsonMap): Steps {
    const s = new Steps();
    s.tMCs = J.mapList(m, 'TMCs', TMC.fromJson);
    s.action = J.str(m, 'action');
    s.assistantAction = J.str(m, 'assistantAction');
    s.distance = J.real(m, 'distance');
    s.duration = J.real(m, 'duration');
    s.instruction = J.str(m, 'instruction');
    s.orientation = J.str(m, 'orientation');
    s.polyline = points(m, 'polyline');
    s.road = J.str(m, 'road');
    s.routeSearchCityList = J.mapList(m, 'routeSearchCityList', RouteSearchCityList.fromJson);
    s.tollDistance = J.real(m, 'tollDistance');
    s.tollRoad = J.str(m, 'tollRoad');
    s.tolls = J.real(m, 'tolls');
    return s;
  }

  toJson(): Record<string, unknown> {
    return present(
      {
        TMCs: this.tMCs?.map((t) => t.toJson()) ?? null,
        action: this.action,
        assistantAction: this.assistantAction,
        distance: this.distance,
        duration: this.duration,
        instruction: this.instruction,
        orientation: this.orientation,
        polyline: pointsJson(this.polyline),
        road: this.road,
        routeSearchCityList: this.routeSearchCityList?.map((r) => r.toJson()) ?? null,
        tollDistance: this.tollDistance,
        tollRoad: this.tollRoad,
        tolls: this.tolls,
      },
      ['TMCs', 'polyline', 'routeSearchCityList'],
    );
  }
}

export class DrivePath {
  restriction: number | null = null;
  steps: Steps[] | null = null;
  strategy: string | null = null;
  tollDistance: number | null = null;
  totalDuration: number | null = null;
  totalDistance: number | null = null;
  tolls: number | null = null;
  totalTrafficlights: number | null = null;

  static fromJson(m: JsonMap): DrivePath {
    const p = new DrivePath();
    p.restriction = J.real(m, 'restriction');
    p.steps = J.mapList(m, 'steps', Steps.fromJson);
    p.strategy = J.str(m, 'strategy');
    p.tollDistance = J.real(m, 'tollDistance');
    p.totalDuration = J.real(m, 'totalDuration');
    p.totalDistance = J.real(m, 'totalDistance');
    p.tolls = J.real(m, 'tolls');
    p.totalTrafficlights = J.real(m, 'totalTrafficlights');
    return p;
  }

  toJson(): Record<string, unknown> {
    return present(
      {
        restriction: this.restriction,
        steps: this.steps?.map((s) => s.toJson()) ?? null,
        strategy: this.strategy,
        tollDistance: this.tollDistance,
        totalDuration: this.totalDuration,
        totalDistance: this.totalDistance,
        tolls: this.tolls,
        totalTrafficlights: this.totalTrafficlights,
      },
      ['steps'],
    );
  }
}

/** A planned drive route. */
export class DriveRouteResult {
  paths: DrivePath[] | null = null;
  startPos: LatLng | null = null;
  targetPos: LatLng | null = null;
  taxiCost: number | null = null;

  static fromJson(m: JsonMap): DriveRouteResult {
    const r = new DriveRouteResult();
    r.paths = J.mapList(m, 'paths', DrivePath.fromJson);
    r.startPos = J.map(m, 'startPos', LatLng.fromJson);
    r.targetPos = J.map(m, 'targetPos', LatLng.fromJson);
    r.taxiCost = J.real(m, 'taxiCost');
    return r;
  }

  toJson(): Record<string, unknown> {
    return present(
      {
        paths: this.paths?.map((p) => p.toJson()) ?? null,
        startPos: this.startPos?.toJson() ?? null,
        targetPos: this.targetPos?.toJson() ?? null,
        taxiCost: this.taxiCost,
      },
      ['paths', 'startPos', 'targetPos'],
    );
  }

  toString(): string {
    return JSON.stringify(JSON.parse(toJsonText(this.toJson())), null, 2);
  }
}
