import { useEffect, type ReactNode } from 'react';

/** The app frame: sets the document title; its page fills the phone frame. */
export function AppFrame({ title, children }: { title: string; children: ReactNode }): ReactNode {
  useEffect(() => {
    document.title = title;
  }, [title]);
  return (
    <div className="nv-app" lang="zh-CN">
      {children}
    </div>
  );
}
