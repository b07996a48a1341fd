import type { ReactNode } from 'react';
import { DriverBaseProvider } from '#/account/driver_base_provider';
import { LoginProvider } from '#/account/login_provider';
import { useBuildContext } from '#/kit/routers/build_context';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { useHolder } from '#/kit/state/use_holder';
import { MenuLeft } from './menu_left';
import { dial, NO_SERVICE_PHONE, Score, UserHeader, useSignOut, VersionLine } from './menu_parts';
import { bandText, mobileText, nameText, photoUrl, scoreValue, vehicleNoText } from './menu_texts';

/** The ride-hailing driver's side menu. */
export function NetDrawerPage(): ReactNode {
  const context = useBuildContext();
  const driver = useHolder(LoginProvider.getInstance()).nvDriver;
  const signOut = useSignOut(() => LoginProvider.getInstance().userClickLogOut(), 0);
  return (
    <div className="sm-menu" data-menu="net">
      <UserHeader photo={photoUrl(driver)}>
        <div className="sm-line sm-name">
          <span>{nameText(driver)}</span>
          <span className="sm-tag">网约车</span>
        </div>
        <div className="sm-line">
          <span data-testid="band-text">{bandText(driver)}</span>
          <span className="sm-tag" data-testid="plate-tag">
            {vehicleNoText(driver)}
          </span>
        </div>
        <div className="sm-line">
          <span>{mobileText(driver)}</span>
          <Score value={scoreValue(driver)} />
        </div>
      </UserHeader>
      <div className="sm-gap" />
      <MenuLeft text="历史订单" icon="assets/images/icon_order_history.png" onTap={() => NavigatorUtil.goHistoryPage(context, 'loadNetHistory')} />
      <MenuLeft text="联系客服" icon="assets/images/icon_contact_service.png" onTap={() => dial(DriverBaseProvider.getInstance().customePhone, NO_SERVICE_PHONE)} />
      <MenuLeft text="钱包" icon="assets/images/icon_wallet.png" onTap={() => NavigatorUtil.goWalletPage(context, 'net')} />
      <MenuLeft text="退出" icon="assets/images/icon_quit.png" onTap={signOut} />
      <VersionLine joiner="." placement="over" />
    </div>
  );
}
