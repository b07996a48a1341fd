import { createContext, useContext, type ReactNode } from 'react';
import { usePopGuard } from '#/kit/routers/pop_guard';
import './side_menu.css';

const CloseMenu = createContext<() => void>(() => {});

/** Closes the side menu the calling view lies in; does nothing outside one. */
export function useCloseSideMenu(): () => void {
  return useContext(CloseMenu);
}

/**
 * A home page's side menu: slides in from the left over the page and stays
 * inside it (sheets lie above the whole page stack and would hide the pages
 * its rows open). A tap beside it or a back action closes it.
 */
export function SideMenuFrame({ open, onClose, children }: { open: boolean; onClose: () => void; children: ReactNode }): ReactNode {
  usePopGuard(() => {
    onClose();
    return false;
  }, open);
  return (
    <div className={'hm-drawer' + (open ? ' hm-drawer-open' : '')} data-testid="home-drawer" aria-hidden={!open} inert={!open}>
      <div className="hm-drawer-barrier" onClick={onClose} />
      <div className="hm-drawer-panel" role="dialog" aria-label="侧边菜单">
        <CloseMenu.Provider value={onClose}>{children}</CloseMenu.Provider>
      </div>
    </div>
  );
}
