import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { NVToast } from '#/kit/page_kit/toast';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { useBuildContext } from '#/kit/routers/build_context';
import { Dp, Dpi } from '#/kit/units/dp';
import { LoginProvider } from '#/account/login_provider';
import { MessageProvider } from '#/inbox/message_provider';
import { WorkType } from '#/models/order_codes';
import { rootBundle } from '#/platform/asset_bundle';

const icon: CSSProperties = { width: Dp.dp_40, height: Dp.dp_40, borderRadius: '50%', boxShadow: '0 0 5px rgba(0,0,0,0.38)', display: 'block' };

/** The top bar of the designated-driver and ride-hailing homes. */
export function IndexTopWidget({ leftClick }: { leftClick?: () => void; rightClick?: () => void }): ReactNode {
  const context = useBuildContext();
  const messages = MessageProvider.getInstance();
  useSyncExternalStore(
    (cb) => {
      messages.addListener(cb);
      return () => messages.removeListener(cb);
    },
    () => messages.version,
  );
  const driver = LoginProvider.getInstance().nvDriver;
  const isDesignated = driver?.driverWorkMsgVo?.workType === WorkType.DESIGNATED;
  const unread = messages.unReadCount;
  // The service sends "" for a driver without a company: that is no logo either.
  const logo = driver?.corporateLogo?.trim() || null;
  return (
    <div data-testid="index-top" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <img src={rootBundle.url('assets/images/index_user_icon.png')} alt="user" style={icon} onClick={leftClick} />
      <div style={{ height: Dp.dp_20, display: 'flex', alignItems: 'center' }}>
        {logo === null ? (
          <img src={rootBundle.url('assets/images/index_logo.png')} alt="logo" style={{ height: Dp.dp_20 }} />
        ) : (
          <>
            <img src={logo} alt="company" style={{ width: Dp.dp_20, height: Dp.dp_20, borderRadius: '50%' }} />
            <span style={{ width: 4 }} />
            <span style={{ color: '#fff', fontWeight: 600 }}>{driver?.shortName}</span>
          </>
        )}
      </div>
      <div style={{ position: 'relative' }}>
        <img
          src={rootBundle.url('assets/images/index_msg_icon.png')}
          alt="message"
          style={icon}
          onClick={() => (isDesignated ? NVToast.showToastToCenter('暂无此功能') : NavigatorUtil.goMessagePage(context))}
        />
        {!isDesignated && unread >= 1 && (
          <span
            data-testid="unread-badge"
            style={{ position: 'absolute', top: 0, right: 0, transform: 'translate(50%,-50%)', background: 'red', borderRadius: Dpi.dp_20, height: Dpi.dp_30, padding: `0 ${Dpi.dp_10}px`, color: '#fff', fontSize: Dpi.dp_18, display: 'flex', alignItems: 'center' }}
          >
            {unread}
          </span>
        )}
      </div>
    </div>
  );
}
