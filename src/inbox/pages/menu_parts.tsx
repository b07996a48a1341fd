/** What the four side menus share: the header, the score, the version line, the telephone and the sign-out. */
import { useState, type ReactNode } from 'react';
import { runLogged } from '#/base/log/run_logged';
import { AlertUtil } from '#/kit/dialogs/alert_util';
import { loadingAndroid } from '#/kit/page_kit/loading';
import { NVToast } from '#/kit/page_kit/toast';
import { useBuildContext, type BuildContext } from '#/kit/routers/build_context';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { dialLogged } from '#/kit/utils/make_phone_call';
import { rootBundle } from '#/platform/asset_bundle';
import { scoreText, starCount, versionText } from './menu_texts';
import { useCloseSideMenu } from './side_menu_frame';
import { StarBar } from './star_bar';

const DEFAULT_AVATAR = 'assets/images/index_user_icon.png';

/** "联系客服" before the work-bench data has brought the number. */
export const NO_SERVICE_PHONE = '客服电话暂未获取，请稍后再试';

function Avatar({ url }: { url: string | null }): ReactNode {
  // a photo that fails to load gives way to the default picture
  const [failed, setFailed] = useState<string | null>(null);
  const src = url !== null && failed !== url ? url : rootBundle.url(DEFAULT_AVATAR);
  return <img className="sm-avatar" src={src} alt="avatar" onError={() => url !== null && setFailed(url)} />;
}

/** Background under the status bar, then the avatar beside the identity lines. */
export function UserHeader({ photo, children }: { photo: string | null; children: ReactNode }): ReactNode {
  return (
    <div className="sm-header" data-testid="menu-header" style={{ backgroundImage: `url("${rootBundle.url('assets/images/console_bg.png')}")` }}>
      <div className="sm-header-row">
        <Avatar url={photo} />
        <div className="sm-lines">{children}</div>
      </div>
    </div>
  );
}

/** The star bar and the score text. */
export function Score({ value }: { value: number }): ReactNode {
  return (
    <>
      <StarBar value={starCount(value)} />
      <span data-testid="score-text">{scoreText(value)}</span>
    </>
  );
}

/** "over": over the foot of the menu (driver menus of the two homes); "end": the column's last item. */
export function VersionLine({ joiner, placement }: { joiner: '.' | ''; placement: 'over' | 'end' }): ReactNode {
  return (
    <div className={'sm-version sm-version-' + placement} data-testid="menu-version">
      {versionText(joiner)}
    </div>
  );
}

/**
 * Dials `number` without waiting; with no number nothing is dialled and the
 * toast says so. A number that cannot be dialled gets its own toast inside
 * the call, whose error names the number and so stays out of the log.
 */
export function dial(number: string | null, noNumberText: string): void {
  if (number === null || number.trim() === '') {
    NVToast.showToastToCenter(noNumberText);
    return;
  }
  dialLogged('menu call', number);
}

async function signOut(context: BuildContext, close: () => void, operation: () => Promise<number>, signedOut: number): Promise<void> {
  const result = await loadingAndroid(context, operation());
  if (result !== signedOut) return;
  // The menu closes itself: a pop of the navigator would close the home page.
  close();
  NavigatorUtil.goLoginPage(context);
}

/**
 * The sign-out row's action: asks first, then runs `operation` under the busy
 * overlay; when it completes with `signedOut` the menu closes and the log-in
 * page replaces the home. Anything else leaves everything as it was.
 */
export function useSignOut(operation: () => Promise<number>, signedOut: number): () => void {
  const context = useBuildContext();
  const close = useCloseSideMenu();
  return () =>
    runLogged(
      'sign-out dialog',
      AlertUtil.getInstance().showNvAlert({
        title: '提示',
        content: '确认是否退出登录？',
        confirmTxt: '确认',
        cancelTxt: '取消',
        confirmFun: () => runLogged('sign out', signOut(context, close, operation, signedOut), { level: 'w' }),
      }),
    );
}
