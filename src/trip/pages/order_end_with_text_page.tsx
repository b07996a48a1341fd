import { useEffect, type ReactNode } from 'react';
import { L } from '#/base/log/l';
import { NvAppBar } from '#/kit/page_kit/nv_app_bar';
import { useBuildContext, type BuildContext } from '#/kit/routers/build_context';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { NVttsTool } from '#/kit/speech/nv_tts_tool';
import { Dpi } from '#/kit/units/dp';
import { MqttToolProvider } from '#/intake/mqtt_tool_provider';
import { usePopGuard } from '#/kit/routers/pop_guard';
import { cardsHolder } from './cards_holder';
import './order_end_with_text_page.css';

export interface OrderEndWithTextPageProps {
  text: string;
  title: string;
}

const SPEAK_DELAY_MS = 1000;

/** Leaves the order for good: forgets it, ends the navigation, listens for orders again, goes home. */
function backHome(context: BuildContext): void {
  const holder = cardsHolder();
  holder.changeIsInNav(false);
  holder.clearCurrentOrder().catch((e: unknown) => L.e('clear order failed: ' + String(e)));
  holder.destroyCustomeNavi();
  MqttToolProvider.getInstance()
    .subscribeCommonOrderPublishTopicWithId()
    .catch((e: unknown) => L.d('subscribe failed: ' + String(e)));
  NavigatorUtil.goHomePage(context);
}

function BackArrow(): ReactNode {
  const size = Dpi.dp_40;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15.5 3.5 7 12l8.5 8.5" fill="none" stroke="#3E3E3E" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The page that ends an order's road: a title, one text spoken aloud, and the way home. */
export function OrderEndWithTextPage({ text, title }: OrderEndWithTextPageProps): ReactNode {
  const context = useBuildContext();

  useEffect(() => {
    const t = setTimeout(() => NVttsTool.speak(text), SPEAK_DELAY_MS);
    return () => clearTimeout(t);
  }, [text]);

  // The back action goes home instead of closing the page.
  usePopGuard(() => {
    backHome(context);
    return false;
  });

  return (
    <div className="nv-end-page" data-testid="order-end-page">
      <NvAppBar
        context={context}
        titleTxt={title}
        leadingWidget={
          <button type="button" className="nv-app-bar-back" aria-label="返回" onClick={() => backHome(context)}>
            <BackArrow />
          </button>
        }
      />
      <div className="nv-end-body">
        <div className="nv-end-text" data-testid="end-text">{text}</div>
      </div>
    </div>
  );
}
