import type { ReactNode } from 'react';
import { rootBundle } from '#/platform/asset_bundle';
import './home_header.css';

export interface HomeHeaderProps {
  /** Unread messages: a badge on the message icon when there are any. */
  unread: number;
  onMenu(): void;
  onMessages(): void;
  tabs: readonly string[];
  index: number;
  onTab(index: number): void;
}

/** The dark bar (menu, logo, messages) and the tab row at the top of the OTA and dispatcher homes. */
export function HomeHeader({ unread, onMenu, onMessages, tabs, index, onTab }: HomeHeaderProps): ReactNode {
  return (
    <>
      <header className="hh-bar">
        <button type="button" className="hh-bar-icon" aria-label="个人中心" onClick={onMenu}>
          <img src={rootBundle.url('assets/images/index_user_icon_white.png')} alt="" />
        </button>
        <img className="hh-bar-logo" src={rootBundle.url('assets/images/index_logo_white.png')} alt="诺凡代驾" />
        <button type="button" className="hh-bar-icon" aria-label="消息" onClick={onMessages}>
          <img src={rootBundle.url('assets/images/index_msg_icon_white.png')} alt="" />
          {unread > 0 && (
            <span className="hh-badge" data-testid="unread-badge">
              {unread}
            </span>
          )}
        </button>
      </header>
      <div className="hh-tabs" role="tablist">
        {tabs.map((text, i) => (
          <button key={text} type="button" role="tab" aria-selected={i === index} className="hh-tab" onClick={() => onTab(i)}>
            <span className="hh-tab-text">{text}</span>
          </button>
        ))}
      </div>
    </>
  );
}
