import type { ReactNode } from 'react';

/** The side menu's place until the menus exist: a panel from the left that says they are coming. */
export function HomeDrawer({ open, onClose }: { open: boolean; onClose: () => void }): ReactNode {
  return (
    <div className={'hm-drawer' + (open ? ' hm-drawer-open' : '')} data-testid="home-drawer" aria-hidden={!open} inert={!open}>
      <div className="hm-drawer-barrier" onClick={onClose} />
      <div className="hm-drawer-panel" role="dialog">
        <div className="hm-drawer-text">侧边菜单即将上线</div>
      </div>
    </div>
  );
}
