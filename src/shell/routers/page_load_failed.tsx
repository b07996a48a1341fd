import type { ReactNode } from 'react';
import type { BuildContext } from '#/kit/routers/build_context';
import { NvAppBar } from '#/kit/page_kit/nv_app_bar';
import './page_load_failed.css';

export interface PageLoadFailedProps {
  /** The failed page's context: with a page below it, a back arrow leads there. */
  context?: BuildContext | null;
  onRetry: () => void;
  retrying?: boolean;
}

/** Shown in place of a page whose code could not be fetched. */
export function PageLoadFailed({ context = null, onRetry, retrying = false }: PageLoadFailedProps): ReactNode {
  const canGoBack = context?.navigator?.canPop() ?? false;
  return (
    <div className="nv-load-failed" data-testid="page-load-failed">
      {canGoBack && <NvAppBar titleTxt="" context={context} />}
      <div className="nv-load-failed-body">
        <p className="nv-load-failed-text">页面加载失败</p>
        <button type="button" className="nv-load-failed-retry" disabled={retrying} onClick={onRetry}>
          重试
        </button>
      </div>
    </div>
  );
}
