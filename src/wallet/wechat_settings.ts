/** The WeChat settings of the deployment: the app id registered for the app and its universal link. */
import { buildSetting } from '#/base/env/settings';

export interface WechatSettings {
  /** 18 characters beginning with "wx". */
  appId: string;
  /** An https address on the service's own domain. */
  universalLink: string;
}

export function wechatSettings(): WechatSettings {
  return { appId: buildSetting('VITE_WECHAT_APP_ID'), universalLink: buildSetting('VITE_WECHAT_UNIVERSAL_LINK') };
}
