import { Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useHolder } from '#/kit/state/use_holder';
import { BuildContextReact } from '#/kit/routers/build_context';
import type { NavigatorState, RouteRecord } from './navigator_state';
import { loadTestHooks } from '#/shell/test_pages/load_test_hooks';
import './stack_navigator.css';

/** Longest wait for the images of the page that replaces the start page. */
const IMAGES_WAIT_MS = 1000;

/** Reports once that the page's own content (not its loading fallback) is in the document. */
function Drawn({ onDrawn }: { onDrawn: () => void }): null {
  const report = useRef(onDrawn);
  // A passive effect: by then the route's element is attached to its ref.
  useEffect(() => {
    report.current();
  }, []);
  return null;
}

function RoutePage({ record, onDrawn }: { record: RouteRecord; onDrawn: (() => void) | null }): ReactNode {
  // Built once: the handler runs when the page first shows, never on later re-renders.
  const [page] = useState(() => record.spec.build(record.context));
  return (
    <BuildContextReact.Provider value={record.context}>
      <Suspense fallback={<div className="nv-route-pending" />}>
        {page}
        {onDrawn && <Drawn onDrawn={onDrawn} />}
      </Suspense>
    </BuildContextReact.Provider>
  );
}

/** Resolves once every image in `el` is decoded (or failed), at the latest after `ms`. */
function imagesReady(el: HTMLElement, ms: number): Promise<void> {
  const decoding = [...el.querySelectorAll('img')].map((img) =>
    typeof img.decode === 'function' ? img.decode().catch(() => undefined) : undefined,
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((done) => (timer = setTimeout(done, ms)));
  return Promise.race([Promise.all(decoding).then(() => undefined), late]).finally(() => clearTimeout(timer));
}

interface StartHold {
  /** The first page of the stack; once off the stack it is drawn only while held. */
  start: RouteRecord | null;
  /** The start page while it is still drawn in place of its successor. */
  held: RouteRecord | null;
  /** The page that waits, hidden, until it is drawn. */
  successor: RouteRecord | null;
  /** The page that took the start page's place: it never runs an entry transition. */
  calm: RouteRecord | null;
  drawn: (record: RouteRecord, el: HTMLElement | null) => void;
}

/**
 * The start page (the dark splash) stays drawn until the page that replaced
 * it is drawn in full, code and images; that page then shows at once. A fade
 * from the dark splash to a light page, or to a page still loading its code
 * on a white ground, passes through grey frames.
 */
function useStartHold(navigator: NavigatorState): StartHold {
  const [start] = useState(() => navigator.routes[0] ?? null);
  const [calm, setCalm] = useState<RouteRecord | null>(null);
  const gone = useRef(false);
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
    };
  }, []);
  const holding = start !== null && calm === null && !navigator.routes.includes(start);
  const successor = holding ? navigator.top : null;
  const drawn = useCallback(
    (record: RouteRecord, el: HTMLElement | null) => {
      const release = (): void => {
        if (!gone.current && navigator.top === record) setCalm(record);
      };
      if (el) void imagesReady(el, IMAGES_WAIT_MS).then(release);
      else release();
    },
    [navigator],
  );
  return { start, held: holding ? start : null, successor, calm, drawn };
}

interface Layer {
  record: RouteRecord;
  visible: boolean;
  className: string;
}

function layersOf(nav: NavigatorState, hold: StartHold): Layer[] {
  const routes = nav.routes;
  const covered = nav.leaving.filter((r) => r.leaving === 'covered' && r !== hold.start);
  const exiting = nav.leaving.filter((r) => r.leaving === 'exiting' && r !== hold.start);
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
  if (hold.held) layers.push({ record: hold.held, visible: true, className: 'nv-route' });
  const topIndex = routes.length - 1;
  routes.forEach((r, i) => {
    if (i === topIndex) for (const c of covered) layers.push({ record: c, visible: true, className: 'nv-route' });
    // The first page has nothing under it to move over, and the start page's successor appears at once.
    const below = i > 0 || (i === topIndex && covered.length > 0);
    const animated = r.entering && below && r !== hold.successor && r !== hold.calm;
    const enter = animated ? ` nv-enter nv-tr-${r.spec.transition}` : '';
    layers.push({ record: r, visible: visible.has(r) && r !== hold.successor, className: 'nv-route' + enter });
  });
  for (const e of exiting) layers.push({ record: e, visible: true, className: `nv-route nv-exit nv-tr-${e.spec.transition}` });
  return layers;
}

/** The app's page stack. Pages under the top stay mounted but hidden. */
export function StackNavigator({ navigator }: { navigator: NavigatorState }): ReactNode {
  useHolder(navigator);
  // Development builds only (the flag itself: see dev_build.ts); release builds get no hook chunk.
  useEffect(() => (typeof __NV_DEV_BUILD__ === 'boolean' && __NV_DEV_BUILD__ ? loadTestHooks(navigator) : undefined), [navigator]);
  const hold = useStartHold(navigator);
  const successorEl = useRef<HTMLDivElement | null>(null);
  const layers = layersOf(navigator, hold);
  return (
    <div className="nv-navigator">
      {layers.map(({ record, visible, className }) => {
        const waiting = record === hold.successor;
        return (
          <div
            key={record.key}
            ref={waiting ? successorEl : undefined}
            className={className}
            style={{ ['--nv-tr-ms' as string]: `${record.spec.durationMs}ms`, visibility: visible ? 'visible' : 'hidden' }}
            aria-hidden={!visible || record.leaving !== null}
            inert={!visible || record.leaving !== null || record !== navigator.top}
            data-route={record.name ?? ''}
          >
            <RoutePage record={record} onDrawn={waiting ? () => hold.drawn(record, successorEl.current) : null} />
          </div>
        );
      })}
    </div>
  );
}
