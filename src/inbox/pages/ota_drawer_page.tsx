import type { ReactNode } from 'react';
import { LoginProvider } from '#/account/login_provider';
import { useBuildContext } from '#/kit/routers/build_context';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { useHolder } from '#/kit/state/use_holder';
import { MenuLeft } from './menu_left';
import { dial, UserHeader, useSignOut, VersionLine } from './menu_parts';
import { mobileText, nameText, photoUrl, vehicleOwnerTypeText } from './menu_texts';

const NO_LEADER_PHONE = '暂无联系电话';

/** The OTA driver's side menu: the company, a call row per leader, the order income. */
export function OTADrawerPage(): ReactNode {
  const context = useBuildContext();
  const driver = useHolder(LoginProvider.getInstance()).nvDriver;
  const work = driver?.driverWorkMsgVo ?? null;
  const signOut = useSignOut(() => LoginProvider.getInstance().userClickLogOut(), 0);
  return (
    <div className="sm-menu" data-menu="ota">
      <UserHeader photo={photoUrl(driver)}>
        <div className="sm-line">
          <span className="sm-name-large">{nameText(driver)}</span>
          <span>{mobileText(driver)}</span>
        </div>
        <div className="sm-line">
          <span>{work?.vehicleType ?? ''}</span>
          <span>{work?.vehicleNo ?? ''}</span>
        </div>
        <div className="sm-line">
          <span>{work?.vehicleBrand ?? ''}</span>
          <span>{work?.vehicleName ?? ''}</span>
          <span>{work?.vehicleColor ?? ''}</span>
        </div>
      </UserHeader>
      <MenuLeft
        text={work?.companyName ?? ''}
        icon="assets/images/icon_car_lader.png"
        onTap={() => {}}
        trailing={<span className="sm-tag sm-tag-blue">{vehicleOwnerTypeText(driver)}</span>}
      />
      {(work?.driverLeaders ?? []).map((leader, i) => (
        <MenuLeft key={i} text={leader.name ?? ''} icon="assets/images/icon_call_phone.png" onTap={() => dial(leader.mobile, NO_LEADER_PHONE)} />
      ))}
      <MenuLeft text="订单收入 " icon="assets/images/icon_order_history.png" onTap={() => NavigatorUtil.goRegisterPage(context, 'order_income_ota_tag')} />
      <MenuLeft text="退出" icon="assets/images/icon_quit.png" onTap={signOut} />
      <div className="sm-flex" />
      <VersionLine joiner="" placement="end" />
    </div>
  );
}
