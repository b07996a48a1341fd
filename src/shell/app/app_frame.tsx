import { useEffect, type ReactNode } from 'react';
import { hostPage } from '#/platform/host_page';

/** The app frame: sets the document title; its page fills the phone frame. */
export function AppFrame({ title, children }: { title: string; children: ReactNode }): ReactNode {
  useEffect(() => {
    hostPage.setTitle(title);
  }, [title]);
  return (
    <div className="nv-app" lang="zh-CN">
      {children}
    </div>
  );
}
