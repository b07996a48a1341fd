/** The driver's referral poster: his QR code and name on the poster picture, saved to the album. */
import { useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { runLogged } from '#/base/log/run_logged';
import { loadingAndroid } from '#/kit/page_kit/loading';
import { useBuildContext } from '#/kit/routers/build_context';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { useHolder } from '#/kit/state/use_holder';
import { rootBundle } from '#/platform/asset_bundle';
import { LoginProvider } from '#/account/login_provider';
import { saveImage } from './agent_rebate_qr_code_save';
import './agent_rebate_qr_code_page.css';

export const POSTER_HINT = '扫码后，手机号验证即绑定。成交订单，每单可获返利';
const BACKGROUND = 'assets/images/rebate_qrcode_big_bg.png';

/** The QR spot: the service's picture, or nothing when there is no address or it does not load. */
function QrImage({ url }: { url: string }): ReactNode {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  // CORS, so that the poster's capture may read a picture of another origin.
  return <img className="nv-poster-qr" src={url} crossOrigin="anonymous" alt="" draggable={false} onError={() => setFailed(true)} />;
}

function BackArrow(): ReactNode {
  return (
    <svg width="100%" height="100%" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15.5 3.5 7 12l8.5 8.5" fill="none" stroke="#FFFFFF" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function AgentQrCodePage(): ReactNode {
  const context = useBuildContext();
  const login = LoginProvider.getInstance();
  useHolder(login);
  const poster = useRef<HTMLDivElement | null>(null);
  const driver = login.nvDriver;
  const qrUrl = driver?.wechatAppletQrcodeUrl ?? '';
  const name = driver?.driverName ?? '';

  const save = (): void => runLogged('poster save', loadingAndroid(context, saveImage(poster)));
  const back = (e: MouseEvent): void => {
    e.stopPropagation();
    NavigatorUtil.goBack(context);
  };

  return (
    <div className="nv-poster-page" data-testid="agent-qr-code-page">
      <div className="nv-poster-column">
        <div ref={poster} className="nv-poster" data-testid="poster" onClick={save}>
          <img className="nv-poster-bg" src={rootBundle.url(BACKGROUND)} alt="" draggable={false} />
          <button type="button" className="nv-poster-back" aria-label="返回" onClick={back}>
            <BackArrow />
          </button>
          {qrUrl !== '' && <QrImage key={qrUrl} url={qrUrl} />}
          {name !== '' && (
            <span className="nv-poster-name" data-testid="poster-name">
              {name}
            </span>
          )}
        </div>
        <p className="nv-poster-hint">{POSTER_HINT}</p>
        <button type="button" className="nv-poster-save" onClick={save}>
          保存
        </button>
      </div>
    </div>
  );
}
