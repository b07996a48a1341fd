import { useState, type ReactNode } from 'react';
import { L } from '#/base/log/l';
import { RefreshController, RefreshList } from '#/widgets/refresh_list';
import '#/kit/page_kit/page_kit.css';
import './ota_pages.css';

/** The OTA tabs' list: pull to refresh only; the indicator stays until the load has ended. */
export function OTARefreshList({ onRefresh, children, testId }: { onRefresh: () => Promise<unknown>; children: ReactNode; testId: string }): ReactNode {
  const [controller] = useState(() => new RefreshController());
  const refresh = (): void => {
    onRefresh().then(
      () => controller.refreshCompleted(),
      (e: unknown) => {
        L.w(testId + ' refresh failed: ' + String(e));
        controller.refreshFailed();
      },
    );
  };
  return (
    <div className="ota-list-page" data-testid={testId}>
      <RefreshList controller={controller} onRefresh={refresh} enablePullUp={false}>
        {children}
        <div className="ota-list-end" />
      </RefreshList>
    </div>
  );
}

/** A list never loaded: only a spinner. */
export function OTAListBusy({ testId }: { testId: string }): ReactNode {
  return (
    <div className="ota-list-busy" data-testid={testId}>
      <svg className="nv-spinner-md" viewBox="0 0 40 40" width="40" height="40" role="progressbar" aria-label="loading">
        <circle cx="20" cy="20" r="18" fill="none" strokeWidth="4" />
      </svg>
    </div>
  );
}
