/** The texts the side menus read from the held records; an absent record or field gives an empty text. */
import { envWord } from '#/base/env/env_config';
import type { NVDriver } from '#/models/nv_driver';
import { appInfo } from '#/platform/app_info';

export function nameText(driver: NVDriver | null): string {
  return driver?.driverName ?? '';
}

export function empIdText(driver: NVDriver | null): string {
  const number = driver?.driverWorkNumber ?? null;
  return number === null ? '' : '工号:' + number;
}

export function mobileText(driver: NVDriver | null): string {
  return driver?.driverMobile ?? '';
}

/** Brand and colour, each followed by a blank; nothing without a brand. */
export function bandText(driver: NVDriver | null): string {
  const work = driver?.driverWorkMsgVo ?? null;
  const brand = work?.vehicleBrand ?? null;
  if (brand === null) return '';
  return brand + ' ' + (work?.vehicleColor ?? '') + ' ';
}

export function vehicleNoText(driver: NVDriver | null): string {
  const no = driver?.driverWorkMsgVo?.vehicleNo ?? null;
  return no === null ? '' : no + ' ';
}

export function vehicleOwnerTypeText(driver: NVDriver | null): string {
  return driver?.driverWorkMsgVo?.vehicleOwnerType ?? '';
}

export function scoreValue(driver: NVDriver | null): number {
  return driver?.driverStarLevel ?? 0;
}

/** Filled stars: the whole part of the score, the fraction dropped. */
export function starCount(score: number): number {
  return Math.trunc(score);
}

/** The score to the nearest tenth, with exactly one decimal. */
export function scoreText(score: number): string {
  return score.toFixed(1);
}

/** The driver's photo address, or null for the default picture (the service sends "" for none). */
export function photoUrl(driver: NVDriver | null): string | null {
  return driver?.driverPhotoUrl?.trim() || null;
}

/** "版本", the version name and the environment word, joined by `joiner`. */
export function versionText(joiner: '.' | ''): string {
  return '版本' + appInfo.version + joiner + envWord();
}
