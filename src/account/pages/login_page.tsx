import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBuildContext } from '#/kit/routers/build_context';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { loadingAndroid } from '#/kit/page_kit/loading';
import { NVToast } from '#/kit/page_kit/toast';
import { useHolder } from '#/kit/state/use_holder';
import { releaseWord } from '#/base/env/env_config';
import { L } from '#/base/log/l';
import { appInfo } from '#/platform/app_info';
import { rootBundle } from '#/platform/asset_bundle';
import { loginPagePeers, type LoginSession } from './login_page_peers';
import { showAnotherLoginDialog } from './another_login_dialog';
import { ControlledField, OwnTextField, SendCodeButton } from './login_fields';
import { AgreementLine, RegisterLine } from './login_footer';
import { canSignIn, codeMaxLength, phoneMaxLength, phonePattern, versionText } from './login_rules';
import { loginTestAccount } from './login_test_account';
import { useCodeCountdown } from './use_code_countdown';
import './login_page.css';

function SignInButton({ session, enabled, onTap }: { session: LoginSession; enabled: boolean; onTap: () => void }): ReactNode {
  // Rebuilt on every notification of the session holder; it reads none of its fields.
  useHolder(session);
  return (
    <button type="button" className="nv-login-button" disabled={!enabled} onClick={onTap}>
      登录
    </button>
  );
}

/** The sign-in page: a driver by phone and SMS code, or a dispatcher by user name and password. */
export function LoginPage(): ReactNode {
  const context = useBuildContext();
  const session = loginPagePeers.get().session();
  const [fieldText, setFieldText] = useState('');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [tenantMode, setTenantMode] = useState(false);
  const countdown = useCodeCountdown();
  const fieldRef = useRef<HTMLInputElement>(null);
  const codeRef = useRef<HTMLInputElement>(null);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    const model = session.singleLoginModel ?? null;
    if (model === null) return undefined;
    const wait = setTimeout(() => {
      showAnotherLoginDialog(context, model).catch((e: unknown) => L.e(e));
    }, 0);
    return () => clearTimeout(wait);
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const unfocus = (): void => {
    fieldRef.current?.blur();
    codeRef.current?.blur();
  };

  const sendCode = (): void => {
    if (countdown.isRunning()) return;
    if (phone === '') {
      NVToast.showToastToCenter('请输入手机号码');
      return;
    }
    if (!phonePattern.test(phone)) {
      NVToast.showToastToCenter('手机号格式错误，请重新输入手机号');
      return;
    }
    loadingAndroid(context, session.loadLoginCodeWithInfo(phone))
      .then((result) => {
        if (result !== 0 || !open.current) return;
        countdown.start();
        codeRef.current?.focus();
      })
      .catch((e: unknown) => L.e(e));
  };

  const signIn = (): void => {
    loadingAndroid(context, session.loginActionWithInfo(phone, code))
      .then((driver) => {
        if (driver === null || driver === undefined) return;
        const peers = loginPagePeers.get();
        peers.startKeepLocation().catch((e: unknown) => L.e(e));
        peers.subscribeCommonOrderPublishTopicWithId().catch((e: unknown) => L.e(e));
        NavigatorUtil.goHomePage(context);
      })
      .catch((e: unknown) => L.e(e));
  };

  const tenantSignIn = (): void => {
    unfocus();
    loadingAndroid(context, session.adminLoginWithUserNamePassword({ userName, password }))
      .then((user) => {
        if (user !== null && user !== undefined) NavigatorUtil.goHomePage(context);
      })
      .catch((e: unknown) => L.e(e));
  };

  const fillTestAccount = (): void => {
    const account = loginTestAccount();
    if (account === null) return;
    setFieldText(account.phone);
    setPhone(account.phone);
    setCode(account.code);
    setTenantMode(false);
  };

  const switchMode = (toTenant: boolean): void => {
    unfocus();
    setFieldText('');
    setPhone('');
    setCode('');
    setUserName('');
    setPassword('');
    setTenantMode(toTenant);
  };

  return (
    <div className="nv-login-page" onPointerDown={unfocus}>
      <img className="nv-login-bg" src={rootBundle.url('assets/images/login_bg.png')} alt="" />
      <div className="nv-login-version">{versionText(appInfo.version, appInfo.buildNumber, releaseWord())}</div>
      <div className="nv-login-body">
        <h1 className={tenantMode ? 'nv-login-title nv-login-title-tenant' : 'nv-login-title'} onDoubleClick={fillTestAccount}>
          {tenantMode ? '调度员登录' : '司机登录'}
        </h1>
        <div className="nv-login-fields" onPointerDown={(e) => e.stopPropagation()}>
          {tenantMode ? (
            <>
              <ControlledField
                key="user"
                value={fieldText}
                hint="请输入用户名"
                icon={null}
                inputRef={fieldRef}
                onChange={(t) => {
                  setFieldText(t);
                  setUserName(t);
                }}
              />
              <OwnTextField key="password" hint="请输入密码" icon={null} secret inputRef={codeRef} onChange={setPassword} />
            </>
          ) : (
            <>
              <ControlledField
                key="phone"
                value={fieldText}
                hint="请输入手机号"
                icon="login_phone.png"
                digitsMax={phoneMaxLength}
                inputRef={fieldRef}
                onChange={(t) => {
                  setFieldText(t);
                  setPhone(t);
                }}
              />
              <OwnTextField
                key="code"
                hint="请输入验证码"
                icon="login_code.png"
                digitsMax={codeMaxLength}
                inputRef={codeRef}
                onChange={setCode}
                trailing={<SendCodeButton caption={countdown.caption} onTap={sendCode} />}
              />
            </>
          )}
        </div>
        {tenantMode ? (
          <SignInButton session={session} enabled={userName !== '' && password !== ''} onTap={tenantSignIn} />
        ) : (
          <SignInButton session={session} enabled={canSignIn(phone, code)} onTap={signIn} />
        )}
        <div className="nv-login-lines">
          {!tenantMode && <RegisterLine context={context} />}
          <button type="button" className="nv-login-switch" onClick={() => switchMode(!tenantMode)}>
            {tenantMode ? '司机登录' : '调度员登录'}
          </button>
        </div>
      </div>
      <AgreementLine context={context} />
    </div>
  );
}
