import type { ReactNode } from 'react';
import type { BuildContext } from '#/kit/routers/build_context';
import { NavigatorUtil } from '#/kit/routers/navigator_util';

/** "没有账号？我要注册》": the whole line opens the registration page. */
export function RegisterLine({ context }: { context: BuildContext }): ReactNode {
  return (
    <button type="button" className="nv-login-tips" onClick={() => NavigatorUtil.goRegisterPage(context, 'loadregister')}>
      没有账号？<span className="nv-login-blue">我要注册》</span>
    </button>
  );
}

/** The agreement line; only its link opens the cooperation agreement. */
export function AgreementLine({ context }: { context: BuildContext }): ReactNode {
  return (
    <div className="nv-login-protocol">
      点击登录表示您同意
      <button type="button" className="nv-login-link" onClick={() => NavigatorUtil.goAgreementPage(context, 'loadagreement1')}>
        《诺凡代驾出行服务人员合作协议》
      </button>
    </div>
  );
}
