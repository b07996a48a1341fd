/** Duty answer, work-bench items, today's figures, nearby drivers and team members. */
import type { JsonMap } from './json/decode';
import { DriverStatus, OrderStatus } from './order_codes';
import { F, fill, record } from './record';

export class Topics extends record({ topicType: F.int, topic: F.str }) {
  static fromJson(m: JsonMap): Topics {
    return fill(new Topics(), m);
  }
}

/** Answer of going on duty. */
export class DriverOnlineModel extends record({
  topics: F.list(Topics.fromJson),
  workStartTime: F.int,
}) {
  static fromJson(m: JsonMap): DriverOnlineModel {
    return fill(new DriverOnlineModel(), m);
  }
}

/** One service item of the work bench. */
export class NVWorkTypeModel extends record({ name: F.str, desc: F.str, code: F.str }) {
  static fromJson(m: JsonMap): NVWorkTypeModel {
    return fill(new NVWorkTypeModel(), m);
  }
}

export class OnlineData extends record({ title: F.str, value: F.str }) {
  static fromJson(m: JsonMap): OnlineData {
    return fill(new OnlineData(), m);
  }
}

export class IncomeMessage extends record({ title: F.str, time: F.str, content: F.str }) {
  static fromJson(m: JsonMap): IncomeMessage {
    return fill(new IncomeMessage(), m);
  }
}

/** The driver's figures of today. */
export class TodayDataModel extends record({
  driverId: F.int64,
  onlineStat: F.obj(OnlineData.fromJson),
  orderStat: F.obj(OnlineData.fromJson),
  incomeStat: F.obj(OnlineData.fromJson),
  incomeMessage: F.obj(IncomeMessage.fromJson),
}) {
  static fromJson(m: JsonMap): TodayDataModel {
    return fill(new TodayDataModel(), m);
  }
}

/** One online driver near a point. */
export class NearDriverModel extends record({
  id: F.int64,
  name: F.str,
  starLevel: F.num,
  mobile: F.str,
  workNumber: F.str,
  status: F.num,
  activeScore: F.num,
  distance: F.real,
  lng: F.real,
  lat: F.real,
  productIds: F.omitWhenEmpty(F.int64List),
  mailAddress: F.str,
  // Tap counter of the map; the key is read too.
  clickCount: F.int,
}) {
  static fromJson(m: JsonMap): NearDriverModel {
    return fill(new NearDriverModel(), m);
  }

  get isBusy(): boolean {
    return this.status === DriverStatus.BUSY;
  }
}

/** Identity of the team leader among a team order's members. */
export const TEAM_LEADER_IDENTITY = 1;

/** One driver place of a team order. */
export class TeamMember extends record({
  driverName: F.str,
  driverMobile: F.str,
  driverIdentity: F.int,
  orderStatus: F.int,
  orderFinishStatus: F.int,
  orderCancelCause: F.str,
  driverLat: F.real,
  driverLng: F.real,
}) {
  static fromJson(m: JsonMap): TeamMember {
    return fill(new TeamMember(), m);
  }

  get isLeader(): boolean {
    return this.driverIdentity === TEAM_LEADER_IDENTITY;
  }

  /** Order status 0: no driver has taken this place yet. */
  get isPlaceOpen(): boolean {
    return this.orderStatus === OrderStatus.CREATED;
  }
}

/** The whole reply of the team request, envelope included. */
export class DriverTeamModel extends record({
  code: F.str,
  message: F.str,
  data: F.list(TeamMember.fromJson),
  errorCodeI: F.str,
  total: F.int,
  success: F.bool,
}) {
  static fromJson(reply: JsonMap): DriverTeamModel {
    return fill(new DriverTeamModel(), reply);
  }
}
