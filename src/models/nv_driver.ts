/** The signed-in driver's record with its work information and server settings. */
import type { JsonMap } from './json/decode';
import { F, fill, record } from './record';

export class DriverLeader extends record({ name: F.str, mobile: F.str }) {
  static fromJson(m: JsonMap): DriverLeader {
    return fill(new DriverLeader(), m);
  }
}

const WORK_MSG_FIELDS = {
  companyName: F.str,
  driverLeaders: F.list(DriverLeader.fromJson),
  vehicleOwnerType: F.str,
  workType: F.str,
  vehicleId: F.int64,
  tenantId: F.int64,
  vehicleType: F.str,
  vehicleBrand: F.str,
  vehicleName: F.str,
  vehicleColor: F.str,
  vehicleNo: F.str,
  driverCertificateUrl: F.str,
  driverCertificateNo: F.str,
  starLevel: F.str,
  hasMachine: F.bool,
  hasFeeMeter: F.bool,
  canStartWork: F.bool,
  canAutoFee: F.bool,
  openItems: F.str,
  closeItems: F.str,
};

export class DriverWorkMsgVo extends record(WORK_MSG_FIELDS, [
  'companyName',
  'driverLeaders',
  'vehicleOwnerType',
  'workType',
  'vehicleId',
  'tenantId',
  'vehicleType',
  'vehicleBrand',
  'vehicleName',
  'vehicleNo',
  'vehicleColor',
  'driverCertificateUrl',
  'driverCertificateNo',
  'starLevel',
  'hasMachine',
  'hasFeeMeter',
  'canStartWork',
  'canAutoFee',
  'openItems',
  'closeItems',
]) {
  static fromJson(m: JsonMap): DriverWorkMsgVo {
    return fill(new DriverWorkMsgVo(), m);
  }

  /** The switched-off item codes; "" and empty mean none. */
  get closedItemCodes(): string[] {
    return (this.closeItems ?? '').split(',').filter((c) => c !== '');
  }
}

export class GpsConfigModel extends record({
  goodAccuracy: F.int,
  badAccuracy: F.int,
  gpsWeekStr: F.str,
  appInBackgroundTip: F.str,
}) {
  static fromJson(m: JsonMap): GpsConfigModel {
    return fill(new GpsConfigModel(), m);
  }
}

export class AutoStopWaitingConfig extends record({
  autoStopWaitingSpeed: F.real,
  autoStopWaitingDistance: F.int,
}) {
  static fromJson(m: JsonMap): AutoStopWaitingConfig {
    return fill(new AutoStopWaitingConfig(), m);
  }
}

const DRIVER_FIELDS = {
  corporateLogo: F.str,
  shortName: F.str,
  driverId: F.int64,
  driverStatus: F.int,
  driverName: F.str,
  driverWorkNumber: F.str,
  driverMobile: F.str,
  driverType: F.str,
  driverPhotoUrl: F.str,
  // Diagnostics only ever see a mask: the token opens the driver's session.
  token: F.masked(F.str),
  loginTime: F.int,
  driverStarLevel: F.real,
  deviceId: F.int64,
  wechatAppletQrcodeUrl: F.str,
  gpsConfig: F.obj(GpsConfigModel.fromJson),
  autoStopWaitingConfig: F.obj(AutoStopWaitingConfig.fromJson),
  driverWorkMsgVo: F.obj(DriverWorkMsgVo.fromJson),
  driverPassBusinessTypes: F.strList,
};

export class NVDriver extends record(DRIVER_FIELDS, [
  'corporateLogo',
  'shortName',
  'driverId',
  'driverStatus',
  'driverName',
  'driverWorkNumber',
  'driverMobile',
  'driverType',
  'driverPhotoUrl',
  'driverStarLevel',
  'token',
  'loginTime',
  'deviceId',
  'wechatAppletQrcodeUrl',
  'driverWorkMsgVo',
  'gpsConfig',
  'autoStopWaitingConfig',
  'driverPassBusinessTypes',
]) {
  static fromJson(m: JsonMap): NVDriver {
    return fill(new NVDriver(), m);
  }

  /** Names no personal data and no token, so it is safe in a log line. */
  override toString(): string {
    return `NVDriver(driverId: ${this.driverId}, driverStatus: ${this.driverStatus}, workType: ${this.driverWorkMsgVo?.workType ?? null})`;
  }
}

/** Fallbacks of the location-quality settings. */
export const GPS_CONFIG_FALLBACK = {
  goodAccuracy: 100,
  badAccuracy: 800,
  gpsWeekStr: 'GPS信号弱',
  appInBackgroundTip: '诺凡代驾' + '服务端置于后台，可能会导致订单异常！',
} as const;

/** Fallbacks of the waiting auto-stop settings (5.5556 m/s is 20 km/h). */
export const AUTO_STOP_WAITING_FALLBACK = {
  autoStopWaitingSpeed: 5.5556,
  autoStopWaitingDistance: 200,
} as const;

export interface GpsSettings {
  goodAccuracy: number;
  badAccuracy: number;
  gpsWeekStr: string;
  appInBackgroundTip: string;
}

export interface AutoStopWaitingSettings {
  autoStopWaitingSpeed: number;
  autoStopWaitingDistance: number;
}

/** The driver's location-quality settings, each empty one replaced by its fallback. */
export function gpsSettingsOf(driver: NVDriver | null | undefined): GpsSettings {
  const c = driver?.gpsConfig;
  const f = GPS_CONFIG_FALLBACK;
  return {
    goodAccuracy: c?.goodAccuracy ?? f.goodAccuracy,
    badAccuracy: c?.badAccuracy ?? f.badAccuracy,
    gpsWeekStr: c?.gpsWeekStr ?? f.gpsWeekStr,
    appInBackgroundTip: c?.appInBackgroundTip ?? f.appInBackgroundTip,
  };
}

/** The driver's waiting auto-stop settings, each empty one replaced by its fallback. */
export function autoStopWaitingOf(driver: NVDriver | null | undefined): AutoStopWaitingSettings {
  const c = driver?.autoStopWaitingConfig;
  const f = AUTO_STOP_WAITING_FALLBACK;
  return {
    autoStopWaitingSpeed: c?.autoStopWaitingSpeed ?? f.autoStopWaitingSpeed,
    autoStopWaitingDistance: c?.autoStopWaitingDistance ?? f.autoStopWaitingDistance,
  };
}
