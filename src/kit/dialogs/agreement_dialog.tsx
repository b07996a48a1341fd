import type { ReactNode } from 'react';
import { hostPage } from '#/platform/host_page';
import { SharedPreferences } from '#/platform/preferences';
import { launchUrl } from '#/platform/url_launcher';
import { buildSetting } from '#/base/env/settings';
import { L } from '#/base/log/l';
import { runLogged } from '#/base/log/run_logged';
import { agreementAlertKey } from './consent_keys';

function openPage(setting: string): void {
  const url = buildSetting(setting);
  if (url === '') {
    L.w(`${setting} is not set`);
    return;
  }
  // A page that cannot be opened leaves the dialog as it is. A path is taken as on the app's own origin.
  let href: string;
  try {
    href = new URL(url, hostPage.address()).href;
  } catch {
    L.w(`${setting} is not an address`);
    return;
  }
  void launchUrl(href).catch((e: unknown) => L.w(e));
}

/** Content of the consent dialog; `onAnswer` closes it. */
export function AgreementDialog({ onAnswer }: { onAnswer: (accepted: boolean) => void }): ReactNode {
  const accept = async (): Promise<void> => {
    const prefs = await SharedPreferences.getInstance();
    runLogged('agreement store', prefs.setString(agreementAlertKey, 'true'));
    onAnswer(true);
  };
  return (
    <div className="nv-agreement" role="dialog" aria-modal="true" aria-labelledby="nv-agreement-title">
      <div className="nv-agreement-title" id="nv-agreement-title">
        诺凡代驾用户协议及隐私协议
      </div>
      <div className="nv-agreement-divider" />
      <div className="nv-agreement-body">
        <div className="nv-agreement-grey">
          请阅读相关协议，为给您提供更好的服务体验，我们将申请必要的手机权限，您有权拒绝或取消授权。
        </div>
        <div style={{ height: 10 }} />
        <div>位置信息</div>
        <div className="nv-agreement-grey">获取您的出发地点以及订单轨迹等信息</div>
        <div style={{ height: 20 }} />
        <div>
          <span className="nv-agreement-link" role="link" onClick={() => openPage('VITE_USER_AGREEMENT_URL')}>
            《用户协议》
          </span>
          和
          <span className="nv-agreement-link" role="link" onClick={() => openPage('VITE_PRIVACY_POLICY_URL')}>
            《隐私政策》
          </span>
        </div>
      </div>
      <div className="nv-agreement-divider" />
      <div className="nv-agreement-buttons">
        <button type="button" className="nv-agreement-button" onClick={() => onAnswer(false)}>
          不同意
        </button>
        <div className="nv-agreement-vdivider" />
        <button type="button" className="nv-agreement-button nv-agreement-button-accept" onClick={() => runLogged('agreement answer', accept())}>
          同意
        </button>
      </div>
    </div>
  );
}
