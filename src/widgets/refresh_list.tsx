/**
 * A scrolling list with pull-to-refresh at its top and load-more at its end.
 * Touch pulls work through touch events (the list's own scrolling stays
 * native), mouse pulls through a drag; reaching the end by scrolling also
 * loads more. The controller carries the state and is told when a refresh or
 * a load has ended.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useHolder } from '#/kit/state/use_holder';
import { RefreshController } from './refresh_list_controller';
import { infoLine, refreshTexts, type RefreshTexts } from './refresh_list_texts';
import './refresh_list.css';

export { RefreshController };

/** Pull distance, in CSS pixels, past which a release starts the action. */
export const TRIGGER_PX = 60;
/** How long the header shows its done text before it folds away. */
export const SETTLE_MS = 500;
const HEADER_PX = 60;
const RESISTANCE = 0.5;

export interface RefreshListProps {
  controller: RefreshController;
  onRefresh?: () => void;
  onLoading?: () => void;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  texts?: RefreshTexts;
  className?: string;
  children: ReactNode;
}

interface Pull {
  startY: number;
  startX: number;
  /** Decided on the first clear move: a vertical pull at an edge, or nothing of ours. */
  mode: 'undecided' | 'down' | 'up' | 'none';
}

export function RefreshList(props: RefreshListProps): ReactNode {
  const { controller, enablePullDown = true, enablePullUp = true, texts = refreshTexts } = props;
  useHolder(controller);
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const header = controller.headerStatus;
  useEffect(() => {
    if (header !== 'completed' && header !== 'failed') return;
    const t = setTimeout(() => controller.headerSettled(), SETTLE_MS);
    return () => clearTimeout(t);
  }, [header, controller]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let p: Pull | null = null;
    const atTop = () => el.scrollTop <= 0;
    const atEnd = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    const canDown = () => (latest.current.enablePullDown ?? true) && controller.headerStatus === 'idle';
    const canUp = () => (latest.current.enablePullUp ?? true) && controller.footerStatus !== 'noMore' && controller.footerStatus !== 'loading';

    const begin = (x: number, y: number) => void (p = { startX: x, startY: y, mode: 'undecided' });
    /** Answers true when the move is ours (the page must not scroll for it). */
    const move = (x: number, y: number): boolean => {
      if (!p) return false;
      const dy = y - p.startY;
      const dx = x - p.startX;
      if (p.mode === 'undecided') {
        if (Math.abs(dy) < 6 && Math.abs(dx) < 6) return false;
        if (Math.abs(dx) > Math.abs(dy)) p.mode = 'none';
        else if (dy > 0 && atTop() && canDown()) p.mode = 'down';
        else if (dy < 0 && atEnd() && canUp()) p.mode = 'up';
        else p.mode = 'none';
      }
      if (p.mode === 'down') {
        const d = Math.max(0, dy * RESISTANCE);
        setPull(d);
        controller.pullHeader(d >= TRIGGER_PX ? 'canRefresh' : 'idle');
        return true;
      }
      if (p.mode === 'up') {
        const d = Math.max(0, -dy * RESISTANCE);
        setPull(-d);
        controller.pullFooter(d >= TRIGGER_PX ? 'canLoading' : 'idle');
        return true;
      }
      return false;
    };
    const end = () => {
      if (!p) return;
      const mode = p.mode;
      p = null;
      setPull(0);
      if (mode === 'down' && controller.headerStatus === 'canRefresh') {
        controller.pullHeader('refreshing');
        latest.current.onRefresh?.();
      } else if (mode === 'up' && controller.footerStatus === 'canLoading') {
        controller.pullFooter('loading');
        latest.current.onLoading?.();
      } else if (mode === 'down') {
        controller.pullHeader('idle');
      } else if (mode === 'up') {
        controller.pullFooter('idle');
      }
    };
    const onScroll = () => {
      if (p || !atEnd() || el.scrollTop <= 0 || controller.footerStatus !== 'idle') return;
      if (!(latest.current.enablePullUp ?? true)) return;
      controller.pullFooter('loading');
      latest.current.onLoading?.();
    };

    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && e.touches.length === 1) begin(t.clientX, t.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && move(t.clientX, t.clientY) && e.cancelable) e.preventDefault();
    };
    // The click that ends a mouse pull belongs to the pull, not to the row it started on.
    let pulled = false;
    const onClick = (e: MouseEvent) => {
      if (!pulled) return;
      pulled = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      pulled = false;
      begin(e.clientX, e.clientY);
      const doc = el.ownerDocument;
      const onMove = (m: MouseEvent) => void move(m.clientX, m.clientY);
      const onUp = () => {
        doc.removeEventListener('mousemove', onMove);
        doc.removeEventListener('mouseup', onUp);
        pulled = p !== null && (p.mode === 'down' || p.mode === 'up');
        end();
      };
      doc.addEventListener('mousemove', onMove);
      doc.addEventListener('mouseup', onUp);
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    el.addEventListener('click', onClick, true);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
      el.removeEventListener('click', onClick, true);
      el.removeEventListener('scroll', onScroll);
    };
  }, [controller]);

  const headerOpen = header === 'refreshing' || header === 'completed' || header === 'failed';
  const headerHeight = pull > 0 ? pull : headerOpen ? HEADER_PX : 0;
  const footer = controller.footerStatus;
  const footerInfo = footer === 'noMore' ? null : infoLine(texts.footerInfo, controller.lastLoadAt, texts.clock);
  return (
    <div ref={scroller} className={`nv-refresh-list ${props.className ?? ''}`} data-testid="refresh-list">
      {enablePullDown && (
        <div className="nv-refresh-header" style={{ height: headerHeight }} data-status={header} aria-live="polite">
          {headerHeight > 0 && (
            <>
              <span>{texts.header[header]}</span>
              {infoLine(texts.headerInfo, controller.lastRefreshAt, texts.clock) !== null && (
                <span className="nv-refresh-info">{infoLine(texts.headerInfo, controller.lastRefreshAt, texts.clock)}</span>
              )}
            </>
          )}
        </div>
      )}
      {props.children}
      {enablePullUp && (
        <div className="nv-refresh-footer" data-status={footer} style={pull < 0 ? { paddingBottom: -pull } : undefined}>
          <span>{texts.footer[footer]}</span>
          {footerInfo !== null && <span className="nv-refresh-info">{footerInfo}</span>}
        </div>
      )}
    </div>
  );
}
