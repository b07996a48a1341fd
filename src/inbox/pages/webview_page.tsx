/**
 * One of the service's web pages full-screen under the page header, chosen by
 * page key. The page talks back over the script channel "Message" (payments,
 * images); links to the dialler, WeChat and Alipay leave the view.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { preload } from 'react-dom';
import { L } from '#/base/log/l';
import { runLogged } from '#/base/log/run_logged';
import { DateTool } from '#/base/utils/date_util';
import { LoginProvider } from '#/account/login_provider';
import { NvAppBar } from '#/kit/page_kit/nv_app_bar';
import { useBuildContext } from '#/kit/routers/build_context';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { useHolder } from '#/kit/state/use_holder';
import { ColorTool } from '#/kit/units/color_tool';
import { Dp, Dpi } from '#/kit/units/dp';
import { rootBundle } from '#/platform/asset_bundle';
import { hostPage } from '#/platform/host_page';
import { createWebViewController, type WebViewController, type WebViewSettings } from '#/platform/web_view';
import { WebBridge } from '../web_bridge';
import { BLOCKED_LINKS, handleWebLink } from '../web_links';
import { webPageFor, webViewOrigins } from '../web_page_keys';
import './webview_page.css';

const CHANNEL = 'Message';
const BLUE = '#4477FF';

export interface WebviewPageProps {
  /** The page key. */
  tag: string | null;
}

function launchSettings(url: string, allowedOrigins: string[]): WebViewSettings {
  return {
    url,
    withJavascript: true,
    javascriptChannels: [CHANNEL],
    allowedOrigins,
    invalidUrlRegex: BLOCKED_LINKS,
    clearCache: true,
    withZoom: true,
    withLocalStorage: true,
    mediaPlaybackRequiresUserGesture: false,
    hidden: false,
    debuggingEnabled: false,
    resizeToAvoidBottomInset: false,
    ignoreSSLErrors: false,
  };
}

function BackArrow({ color }: { color: string }): ReactNode {
  const size = Dpi.dp_40;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15.5 3.5 7 12l8.5 8.5" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The view over the page body; it loads the address of its first layout only. */
function WebViewBody({ controller, address, origins }: { controller: WebViewController; address: string; origins: string[] }): ReactNode {
  const host = useRef<HTMLDivElement | null>(null);
  const first = useRef({ address, origins });
  useEffect(() => {
    const el = host.current;
    if (!el) return undefined;
    controller.launch(el, launchSettings(first.current.address, first.current.origins));
    return () => controller.close();
  }, [controller]);
  return <div ref={host} className="webview-view" data-testid="webview-view" />;
}

const noNetPicture = (): string => rootBundle.url('assets/images/no_net_pic.png');

function NoNetView({ onRefresh }: { onRefresh: () => void }): ReactNode {
  return (
    <div className="webview-no-net" data-testid="webview-no-net">
      <img src={noNetPicture()} alt="" style={{ width: Dp.dp_170 }} />
      <span style={{ marginTop: Dp.dp_16, fontSize: Dp.dp_14 }}>请检查当前网络后刷新重试</span>
      <button type="button" className="webview-refresh" style={{ marginTop: Dp.dp_20, fontSize: Dp.dp_15, padding: `${Dp.dp_8}px ${Dp.dp_24}px` }} onClick={onRefresh}>
        立即刷新
      </button>
    </div>
  );
}

export function WebviewPage({ tag }: WebviewPageProps): ReactNode {
  const context = useBuildContext();
  const login = useHolder(LoginProvider.getInstance());
  // Taken when the page is created, released when it closes.
  const [controller] = useState(createWebViewController);
  const [progress, setProgress] = useState(0);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const blue = useRef(false);

  const appAddress = hostPage.address();
  const spec = webPageFor(tag, DateTool.currentTimeMillis(), login.nvDriver, appAddress);
  // White until a blue key is built; it never goes back.
  if (spec?.barStyle === 'blue') blue.current = true;

  useEffect(() => {
    const bridge = new WebBridge((script) => runLogged('web page answer', controller.evalJavascript(script)));
    const subscriptions = [
      controller.onStateChanged.listen((change) => void handleWebLink(change, controller)),
      controller.onProgressChanged.listen((p) => {
        L.d('load progress ' + p);
        setProgress(p);
      }),
      controller.onChannelMessage.listen((m) => {
        if (m.channel === CHANNEL) runLogged('web bridge', bridge.onMessage(m.message));
      }),
    ];
    return () => {
      for (const s of subscriptions) s.cancel();
      bridge.dispose();
      controller.dispose();
    };
  }, [controller]);

  const address = spec?.address ?? null;
  const unset = spec !== null && address === null;
  useEffect(() => {
    if (unset) L.w(`web page ${String(tag)}: this build has no address for it`);
  }, [unset, tag]);

  const back = async (): Promise<void> => {
    if (await controller.canGoBack()) {
      controller.goBack();
      return;
    }
    controller.close();
    NavigatorUtil.goBack(context);
  };

  // Fetched while there is a network, so the picture is there when it is gone.
  preload(noNetPicture(), { as: 'image' });

  const titleColor = blue.current ? '#FFFFFF' : '#3E3E3E';
  const body = !login.hasNet ? (
    <NoNetView onRefresh={rebuild} />
  ) : address !== null ? (
    <WebViewBody controller={controller} address={address} origins={webViewOrigins(appAddress)} />
  ) : null;

  return (
    <div className="webview-page" data-bar={blue.current ? 'blue' : 'white'}>
      <NvAppBar
        context={context}
        titleTxt={spec?.title}
        titleColor={ColorTool.hexToColor(titleColor)}
        backgroundNvColor={blue.current ? ColorTool.hexToColor(BLUE) : undefined}
        brightnessNv={blue.current ? 'dark' : undefined}
        isCenterTitle
        elevationHeight={0}
        leadingWidget={
          <button type="button" className="nv-app-bar-back" aria-label="返回" onClick={() => runLogged('web page back', back())}>
            <BackArrow color={titleColor} />
          </button>
        }
      />
      {!blue.current && <div className="webview-line" />}
      <div className="webview-body">
        {login.hasNet && progress > 0 && progress < 1 && (
          <div className="webview-progress" data-testid="webview-progress" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(progress * 100)}>
            <div className="webview-progress-bar" style={{ width: `${progress * 100}%` }} />
          </div>
        )}
        {body}
      </div>
    </div>
  );
}
