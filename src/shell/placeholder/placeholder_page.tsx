import type { ReactNode } from 'react';
import { useBuildContext } from '#/kit/routers/build_context';
import { Application } from '#/kit/routers/application';
import { NvAppBar } from '#/kit/page_kit/nv_app_bar';

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'object';
  return String(value);
}

export interface PlaceholderProps {
  page: string;
  args?: Record<string, unknown>;
}

/** Stands in for a page whose subsystem is not built yet: shows its route and parameters. */
export function PlaceholderPage({ page, args = {} }: PlaceholderProps): ReactNode {
  const context = useBuildContext();
  const path = context.routeName ?? '';
  const entries = Object.entries(args);
  return (
    <div className="nv-placeholder" data-placeholder={page} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <NvAppBar titleTxt={path.split('?')[0]} context={context} />
      <div style={{ padding: 16, fontSize: 14, lineHeight: 1.6 }}>
        <div>
          route: <code data-testid="route-path">{path}</code>
        </div>
        <div>page: {page}</div>
        <div style={{ color: '#999' }}>placeholder: this page is not built yet</div>
        {entries.length > 0 && (
          <ul data-testid="route-params">
            {entries.map(([k, v]) => (
              <li key={k}>
                {k}: {describe(v)}
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

/** The home router page's stand-in; like the real one it keeps its context for the HTTP layer. */
export function IndexPagePlaceholder(props: PlaceholderProps): ReactNode {
  const context = useBuildContext();
  Application.appContext = context;
  return <PlaceholderPage {...props} />;
}
