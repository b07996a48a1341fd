/** What the header and the footer of a pull-to-refresh list say in each state; %T is the time of the last refresh or load. */
import type { LoadStatus, RefreshStatus } from './refresh_list_controller';

export interface RefreshTexts {
  header: Record<RefreshStatus, string>;
  footer: Record<LoadStatus, string>;
  headerInfo: string;
  footerInfo: string;
  /** How %T writes the time; "HH:mm" when not given. */
  clock?: (ms: number) => string;
}

export const refreshTexts: RefreshTexts = {
  header: { idle: '下拉刷新', canRefresh: '即将刷新', refreshing: '刷新中...', completed: '刷新完成', failed: '刷新失败,请重试' },
  footer: { idle: '上拉刷新', canLoading: '准备刷新', loading: '加载中...', noMore: '已无更多记录', failed: '加载失败,请重试' },
  headerInfo: '上次刷新 %T',
  footerInfo: '上次加载 %T',
};

/** "HH:mm" of the local time. */
export function clockText(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** "H:mm" of the local time: the hour without a leading zero. */
export function shortClockText(ms: number): string {
  const d = new Date(ms);
  return `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
}

export function infoLine(template: string, at: number | null, clock: (ms: number) => string = clockText): string | null {
  return at === null ? null : template.replace('%T', clock(at));
}
