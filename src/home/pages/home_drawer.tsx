import type { ReactNode } from 'react';
import { DesignatedDrawerPage } from '#/inbox/pages/designated_drawer_page';
import { NetDrawerPage } from '#/inbox/pages/net_drawer_page';
import { SideMenuFrame } from '#/inbox/pages/side_menu_frame';
import type { DriverHomeKind } from './home_layout';

/** The side menu of a driver home, inside the page. */
export function HomeDrawer({ kind, open, onClose }: { kind: DriverHomeKind; open: boolean; onClose: () => void }): ReactNode {
  return (
    <SideMenuFrame open={open} onClose={onClose}>
      {kind === 'designated' ? <DesignatedDrawerPage /> : <NetDrawerPage />}
    </SideMenuFrame>
  );
}
