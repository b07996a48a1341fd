import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { useHolder } from '#/kit/state/use_holder';
import { BuildContextReact } from '#/kit/routers/build_context';
import type { NavigatorState, RouteRecord } from './navigator_state';
import { loadTestHooks } from '#/shell/test_pages/load_test_hooks';
import './stack_navigator.css';

function RoutePage({ record }: { record: RouteRecord }): ReactNode {
  // Built once: the handler runs when the page first shows, never on later re-renders.
  const [page] = useState(() => record.spec.build(record.context));
  return (
    <BuildContextReact.Provider value={record.context}>
      <Suspense fallback={<div className="nv-route-pending" />}>{page}</Suspense>
    </BuildContextReact.Provider>
  );
}

interface Layer {
  record: RouteRecord;
  visible: boolean;
  className: string;
}

function layersOf(nav: NavigatorState): Layer[] {
  const routes = nav.routes;
  const covered = nav.leaving.filter((r) => r.leaving === 'covered');
  const exiting = nav.leaving.filter((r) => r.leaving === 'exiting');
  // Which live routes show: the top, and the ones under a top that is not yet opaque
  // (entering, non-opaque, or with a page leaving above it).
  const visible = new Set<RouteRecord>();
  for (let i = routes.length - 1; i >= 0; i--) {
    const r = routes[i]!;
    visible.add(r);
    const seeThrough = r.entering || !r.spec.opaque;
    if (!seeThrough) break;
  }
  const layers: Layer[] = [];
  const topIndex = routes.length - 1;
  routes.forEach((r, i) => {
    if (i === topIndex) for (const c of covered) layers.push({ record: c, visible: true, className: 'nv-route' });
    const enter = r.entering ? ` nv-enter nv-tr-${r.spec.transition}` : '';
    layers.push({ record: r, visible: visible.has(r), className: 'nv-route' + enter });
  });
  for (const e of exiting) layers.push({ record: e, visible: true, className: `nv-route nv-exit nv-tr-${e.spec.transition}` });
  return layers;
}

/** The app's page stack. Pages under the top stay mounted but hidden. */
export function StackNavigator({ navigator }: { navigator: NavigatorState }): ReactNode {
  useHolder(navigator);
  // Development builds only (the flag itself: see dev_build.ts); release builds get no hook chunk.
  useEffect(() => (typeof __NV_DEV_BUILD__ === 'boolean' && __NV_DEV_BUILD__ ? loadTestHooks(navigator) : undefined), [navigator]);
  const layers = layersOf(navigator);
  return (
    <div className="nv-navigator">
      {layers.map(({ record, visible, className }) => (
        <div
          key={record.key}
          className={className}
          style={{ ['--nv-tr-ms' as string]: `${record.spec.durationMs}ms`, visibility: visible ? 'visible' : 'hidden' }}
          aria-hidden={!visible || record.leaving !== null}
          inert={!visible || record.leaving !== null || record !== navigator.top}
          data-route={record.name ?? ''}
        >
          <RoutePage record={record} />
        </div>
      ))}
    </div>
  );
}
