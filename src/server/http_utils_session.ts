import type { Int64 } from '#/models/json/int64';
import { appInfo } from '#/platform/app_info';
import type { PlatformFile } from '#/platform/files';
import { logStore } from '#/platform/log_store';
import { L } from '#/base/log/l';
import { redactRequest } from './log_redact';
import { NorvaneApi } from './norvane_api';
import type { ReplyEnvelope } from './reply_envelope';
import { serverHooks } from './server_hooks';
import { terminalFacts, v } from './http_utils_common';
import { VekUtil } from './vek_util';

type Reply = Promise<ReplyEnvelope | null>;
type Id = Int64 | null;

export function requestPhoneCode(phone: string | null): Reply {
  return VekUtil.postJson(NorvaneApi.LOAD_PHONE_CODE, { mobile: v(phone), type: 110 });
}

export async function requestDriverLogin(a: {
  phone?: string | null;
  code?: string | null;
  token?: string | null;
  isCodeLogin?: boolean;
  getuiClientId?: string | null;
}): Reply {
  const isCodeLogin = a.isCodeLogin ?? true;
  const appVersion = appInfo.version;
  const t = await terminalFacts();
  const body: Record<string, unknown> = {
    mobile: v(a.phone),
    appVersion,
    terminalType: t.terminalType,
    terminalId: t.terminalId,
    getuiClientId: a.getuiClientId === undefined ? 'getuiId' : a.getuiClientId,
  };
  if (isCodeLogin) body.code = v(a.code);
  else body.token = v(a.token);
  logStore.info('user login info ' + redactRequest(body));
  return VekUtil.postJson(NorvaneApi.LOAD_DRIVER_LOGIN, body);
}

export async function requestLoginOut(a: { driverId?: Id }): Reply {
  const t = await terminalFacts();
  return VekUtil.postJson(NorvaneApi.LOAD_LOGIN_OUT, {
    driverId: v(a.driverId),
    terminalType: t.terminalType,
    terminalId: t.terminalId,
  });
}

export function requestDriverStatus(a: { driverId?: Id }): Reply {
  return VekUtil.postJson(NorvaneApi.CHECK_DRIVER_STATUS_API, { driverId: v(a.driverId) });
}

export async function requestCarWorkOn(a: {
  driverId?: Id;
  businessType?: string | null;
  noSelectItem?: string[] | null;
}): Reply {
  const t = await terminalFacts();
  return VekUtil.postJson(NorvaneApi.LOAD_CARWORK_ON, {
    driverId: v(a.driverId),
    terminalType: t.terminalType,
    businessType: v(a.businessType),
    terminalId: t.terminalId,
    noSelectItem: v(a.noSelectItem),
  });
}

export async function requestCarWorkOff(a: { driverId?: Id }): Reply {
  const t = await terminalFacts();
  return VekUtil.postJson(NorvaneApi.LOAD_CARWORK_OFF, {
    driverId: v(a.driverId),
    terminalId: t.terminalId,
    terminalType: t.terminalType,
  });
}

export async function changeWorkType(a: { driverId?: Id; businessType?: string | null }): Reply {
  const t = await terminalFacts();
  return VekUtil.postJson(NorvaneApi.CHANGE_WORK_TYPE, {
    driverId: v(a.driverId),
    terminalType: t.terminalType,
    terminalId: t.terminalId,
    businessType: v(a.businessType),
  });
}

export function requestWorkBenchInfo(a: { driverId?: Id; businessType?: string | null }): Reply {
  return VekUtil.postJson(NorvaneApi.LOAD_WORKBENCH_OUT, { driverId: v(a.driverId), businessType: v(a.businessType) });
}

export function requestDriverTodayDataInfo(a: { driverId?: Id; businessType?: string | null }): Reply {
  return VekUtil.postJson(NorvaneApi.LOAD_DRIVER_STAT_DATA, { driverId: v(a.driverId), businessType: v(a.businessType) });
}

export function requestNearDriverInfo(a: { driverId?: Id; lat?: number | null; lng?: number | null }): Reply {
  return VekUtil.postJson(NorvaneApi.NEAR_DRIVER_INFO_API, { driverId: v(a.driverId), lat: v(a.lat), lng: v(a.lng) });
}

export function getOrderListByBusiness(a: {
  driverId?: Id;
  businessType?: string | null;
  pageNum?: number | null;
  pageSize?: number | null;
}): Reply {
  return VekUtil.postJson(NorvaneApi.GET_ORDER_UNPay, {
    driverId: v(a.driverId),
    bessinessType: v(a.businessType),
    pageNum: v(a.pageNum),
    pageSize: v(a.pageSize),
  });
}

/** The "to" field of the log upload: four text members, written as the service reads them. */
export function logUploadMeta(time: number, driverId: Int64): string {
  const members: [string, string][] = [
    ['time', String(time)],
    ['deviceId', ''],
    ['driverId', String(driverId)],
    ['nvDeviceID', ''],
  ];
  return '{' + members.map(([k, val]) => `"${k}": "${val}"`).join(', ') + '}';
}

/** Uploads the zipped log store; true when the service has taken it. Fails without a signed-in driver. */
export async function uploadLogs(file: PlatformFile): Promise<boolean> {
  const driverId = serverHooks().session().driverId;
  if (driverId === null) throw new Error('no signed-in driver: logs not uploaded');
  const to = logUploadMeta(Date.now(), driverId);
  L.d(to);
  return VekUtil.uploadLogs(NorvaneApi.UPLOAD_LOGS, file.path, to);
}
