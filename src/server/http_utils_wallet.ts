import type { Int64 } from '#/models/json/int64';
import { getApplicationDocumentsDirectory, PlatformFile } from '#/platform/files';
import { NorvaneApi } from './norvane_api';
import type { ReplyEnvelope } from './reply_envelope';
import { v } from './http_utils_common';
import { VekUtil, type RawReply } from './vek_util';

type Reply = Promise<ReplyEnvelope | null>;
type Id = Int64 | null;

/** Page size of the account flow. */
export const PageSize = 20;

export function getTopupOptions(): Reply {
  return VekUtil.postJson(NorvaneApi.GET_TOPUP_OPTIONS, {});
}

export function getTopupHistory(driverId: Id, pageNum: number | null): Reply {
  return VekUtil.postJson(NorvaneApi.GET_TOPUP_HISTORY, { driverId: v(driverId), pageNum: v(pageNum), pageSize: PageSize });
}

export function getBalance(driverId: Id): Reply {
  return VekUtil.postJson(NorvaneApi.GET_BALANCE, { driverId: v(driverId) });
}

export function requestAlipay(driverId: Id, money: number | null): Reply {
  return VekUtil.postJson(NorvaneApi.GET_ALIPAY_URL, { driverId: v(driverId), money: v(money) });
}

export function requestWechatPay(driverId: Id, money: number | null): Reply {
  return VekUtil.postJson(NorvaneApi.GET_WECHATPAY_INFO, { driverId: v(driverId), money: v(money) });
}

export function getBindBankOld(a: { driverId?: Id }): Reply {
  return VekUtil.postForm(NorvaneApi.GET_BANK_CARD_OLD, { driverId: v(a.driverId) });
}

export function getBindBankSimple(a: { driverId?: Id }): Reply {
  return VekUtil.postJson(NorvaneApi.GET_BANK_CARD, { driverId: v(a.driverId) });
}

export function requestBindBankCard(a: {
  driverId?: Id;
  mobile?: string | null;
  name?: string | null;
  bankCard?: string | null;
  bankId?: string | null;
  bankName?: string | null;
  idCard?: string | null;
  bankCardProvince?: string | null;
  bankCardCity?: string | null;
  bankCardBranch?: string | null;
  bankCardImageUrl?: string | null;
}): Reply {
  return VekUtil.postJson(NorvaneApi.BIND_BANK_CARD, {
    driverId: v(a.driverId),
    bankPhone: v(a.mobile),
    bankCardAccountName: v(a.name),
    bankCard: v(a.bankCard),
    bankId: v(a.bankId),
    bankName: v(a.bankName),
    idCard: v(a.idCard),
    bankCardProvince: v(a.bankCardProvince),
    bankCardCity: v(a.bankCardCity),
    bankCardBranch: v(a.bankCardBranch),
    bankCardImageUrl: v(a.bankCardImageUrl),
  });
}

/** Binds a card the older way, with its photo; a photo address is downloaded first. */
export async function requestBindBankCardOld(a: {
  driverId?: Id;
  name?: string | null;
  bankCard?: string | null;
  bankId?: string | null;
  bankName?: string | null;
  idCard?: string | null;
  path?: string | null;
}): Promise<RawReply> {
  const path = a.path;
  if (path === null || path === undefined || path === '') throw new Error('no card photo given');
  const fileName = path.slice(path.lastIndexOf('/') + 1);
  let file: PlatformFile;
  if (path.startsWith('http')) {
    file = (await getApplicationDocumentsDirectory()).file(fileName);
    await VekUtil.downloadFile(path, file.path);
  } else {
    file = new PlatformFile(path);
  }
  if (!(await file.exists())) throw new Error('card photo not found: ' + path);
  const bytes = await file.readAsBytes();
  const form = new FormData();
  form.append('file', new Blob([bytes as BlobPart]), fileName);
  const field = (x: string | Int64 | null | undefined): string => (x === null || x === undefined ? '' : String(x));
  form.append('driverId', field(a.driverId));
  form.append('name', field(a.name));
  form.append('bankCard', field(a.bankCard));
  form.append('bankId', field(a.bankId));
  form.append('bankName', field(a.bankName));
  form.append('idCard', field(a.idCard));
  return VekUtil.uploadImage(NorvaneApi.BIND_BANKCARD_OLD, form);
}

export function getBonusHistory(driverId: Id, searchMonth: string | null): Reply {
  return VekUtil.postJson(NorvaneApi.GET_BONUS_HISTORY, { driverId: v(driverId), searchMonth: v(searchMonth) });
}

export function getAgentRebateList(driverId: Id, searchMonth: string | null, pageNum: number | null, pageSize: number | null): Reply {
  return VekUtil.postJson(NorvaneApi.GET_AGENT_REBATE_LIST, {
    driverId: v(driverId),
    searchMonth: v(searchMonth),
    pageSize: v(pageSize),
    pageNum: v(pageNum),
  });
}
