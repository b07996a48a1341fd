import type { ReactNode } from 'react';
import { DriverBaseProvider } from '#/account/driver_base_provider';
import { LoginProvider } from '#/account/login_provider';
import { useBuildContext } from '#/kit/routers/build_context';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { useHolder } from '#/kit/state/use_holder';
import { MenuLeft } from './menu_left';
import { dial, NO_SERVICE_PHONE, Score, UserHeader, useSignOut, VersionLine } from './menu_parts';
import { empIdText, nameText, photoUrl, scoreValue } from './menu_texts';

/** The designated driver's side menu. */
export function DesignatedDrawerPage(): ReactNode {
  const context = useBuildContext();
  const driver = useHolder(LoginProvider.getInstance()).nvDriver;
  const signOut = useSignOut(() => LoginProvider.getInstance().userClickLogOut(), 0);
  return (
    <div className="sm-menu" data-menu="designated">
      <UserHeader photo={photoUrl(driver)}>
        <div className="sm-line sm-name">{nameText(driver)}</div>
        <div className="sm-line">{empIdText(driver)}</div>
        <div className="sm-line">
          <Score value={scoreValue(driver)} />
        </div>
      </UserHeader>
      <div className="sm-gap" />
      <MenuLeft text="历史订单" icon="assets/images/icon_order_history.png" onTap={() => NavigatorUtil.goHistoryPage(context, 'loadhistory')} />
      <MenuLeft text="联系客服" icon="assets/images/icon_contact_service.png" onTap={() => dial(DriverBaseProvider.getInstance().customePhone, NO_SERVICE_PHONE)} />
      <MenuLeft text="钱包" icon="assets/images/icon_alliance_bonus.png" onTap={() => NavigatorUtil.goHistoryPage(context, 'web_view_h5_url_wallet')} />
      <MenuLeft text="隐私协议" icon="assets/images/icon_wallet.png" onTap={() => NavigatorUtil.goAgreementPage(context, 'loadagreement')} />
      <MenuLeft text="用户协议" icon="assets/images/icon_wallet.png" onTap={() => NavigatorUtil.goAgreementPage(context, 'loadagreement2')} />
      <MenuLeft text="退出" icon="assets/images/icon_quit.png" onTap={signOut} />
      <VersionLine joiner="." placement="over" />
    </div>
  );
}
