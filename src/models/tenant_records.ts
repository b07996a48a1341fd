/** The dispatcher's log-in result: the session id and the user with its department. */
import type { JsonMap } from './json/decode';
import { F, fill, record } from './record';

export class Dept extends record({
  deptId: F.int64,
  parentId: F.int64,
  deptName: F.str,
  orderNum: F.str,
  leader: F.str,
  status: F.str,
  parentName: F.str,
  companyId: F.int64,
  tenantId: F.int64,
}) {
  static fromJson(m: JsonMap): Dept {
    return fill(new Dept(), m);
  }
}

export class User extends record({
  createTime: F.str,
  remark: F.str,
  userId: F.int64,
  deptId: F.int64,
  parentId: F.int64,
  roleId: F.int64,
  loginName: F.str,
  userName: F.str,
  email: F.str,
  phonenumber: F.str,
  sex: F.str,
  avatar: F.str,
  // Read from the reply, never written out again: no log or store may see them.
  password: F.notWritten(F.str),
  salt: F.notWritten(F.str),
  status: F.str,
  delFlag: F.str,
  loginIp: F.str,
  loginDate: F.str,
  dept: F.obj(Dept.fromJson),
  companyId: F.int64,
  tenantId: F.int64,
  admin: F.bool,
}) {
  static fromJson(m: JsonMap): User {
    return fill(new User(), m);
  }

  /** Ids only, so it is safe in a log line. */
  override toString(): string {
    return `User(userId: ${this.userId}, tenantId: ${this.tenantId})`;
  }
}

export class TenantModel extends record({
  // Opens the dispatcher's session: diagnostics see a mask.
  sessionId: F.masked(F.str),
  user: F.obj(User.fromJson),
}) {
  static fromJson(m: JsonMap): TenantModel {
    return fill(new TenantModel(), m);
  }

  override toString(): string {
    return `TenantModel(user: ${this.user})`;
  }
}

/** One company driver, as the driver list and the near-driver query give it. */
export class Driver extends record({
  id: F.int64,
  name: F.str,
  starScore: F.int,
  mobile: F.str,
  status: F.int,
  distance: F.real,
  mailAddress: F.str,
  workNumber: F.str,
  todayCreateOrderNum: F.int,
  monthOrderNum: F.int,
}) {
  static fromJson(m: JsonMap): Driver {
    return fill(new Driver(), m);
  }
}

/** One execution order of the dispatcher's company, with the card's local state. */
export class TenantOrderModel extends record({
  id: F.int64,
  startAddress: F.str,
  destAddress: F.str,
  estimatedPrice: F.int,
  orderTime: F.str,
  passengerPhone: F.str,
  riderPhone: F.str,
  driverList: F.list(Driver.fromJson),
  isShowDrivers: F.or(F.bool, false),
  isLoadingDrivers: F.or(F.bool, false),
}) {
  static fromJson(m: JsonMap): TenantOrderModel {
    return fill(new TenantOrderModel(), m);
  }
}
