import type { ReactNode } from 'react';
import { LoginProvider } from '#/account/login_provider';
import { useHolder } from '#/kit/state/use_holder';
import { MenuLeft } from './menu_left';
import { UserHeader, useSignOut, VersionLine } from './menu_parts';

/** The dispatcher's side menu: who is signed in, and the sign-out. */
export function TenantDrawerPage(): ReactNode {
  const user = useHolder(LoginProvider.getInstance()).tenantUser;
  // Leaves dispatcher mode without notifying anyone: the menu closes and the log-in page replaces the home,
  // as after the driver sign-out and after a lapsed dispatcher session.
  const signOut = useSignOut(() => LoginProvider.getInstance().tenantClickLogOut(), 1);
  return (
    <div className="sm-menu" data-menu="tenant">
      <UserHeader photo={null}>
        <div className="sm-line sm-name">{user?.loginName ?? ''}</div>
        <div className="sm-line">{user?.phonenumber ?? ''}</div>
      </UserHeader>
      <MenuLeft text="退出" icon="assets/images/icon_quit.png" onTap={signOut} />
      <div className="sm-flex" />
      <VersionLine joiner="" placement="end" />
    </div>
  );
}
