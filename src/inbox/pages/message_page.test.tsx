// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor as waitForAtOnce } from '@testing-library/react';
import { freshInbox, insertMany, message } from '../testing/inbox_fixture';
import { MessagePage } from './message_page';

afterEach(cleanup);

// the store runs real SQL; a busy machine must not fail a slow but right answer
const waitFor = (check: () => void) => waitForAtOnce(check, { timeout: 10_000 });
const SLOW = { timeout: 30_000 };

const rows = () => screen.queryAllByTestId('message-row');
const titlesShown = () => rows().map((r) => r.querySelector('.msg-title')?.textContent);

/** Scrolls the list to its end, as a finger or wheel would. */
function scrollToEnd(): void {
  const list = screen.getByTestId('refresh-list');
  Object.defineProperty(list, 'scrollTop', { configurable: true, value: 1000 });
  fireEvent.scroll(list);
}

describe('MessagePage', () => {
  it('shows the picture and "无消息记录" when there is nothing, and no list', SLOW, async () => {
    await freshInbox();
    render(<MessagePage />);
    await screen.findByText('无消息记录', {}, { timeout: 10_000 });
    expect(screen.queryByTestId('refresh-list')).toBeNull();
  });

  it('loads 25 messages by ten as the list reaches its end, then says there is no more', SLOW, async () => {
    const inbox = await freshInbox();
    await insertMany(inbox, 25);
    render(<MessagePage />);
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(screen.getByText('上拉刷新')).toBeTruthy();
    scrollToEnd();
    await waitFor(() => expect(rows()).toHaveLength(20));
    scrollToEnd();
    await waitFor(() => expect(rows()).toHaveLength(25));
    await screen.findByText('已无更多记录', {}, { timeout: 10_000 });
    scrollToEnd();
    expect(rows()).toHaveLength(25);
    expect(titlesShown()[0]).toBe('t25');
    expect(screen.getByText('订单编号：25', { exact: false }).textContent).toBe('订单编号：25\n起点：西湖');
  });

  it('with exactly ten messages says at once that there is no more', SLOW, async () => {
    const inbox = await freshInbox();
    await insertMany(inbox, 10);
    render(<MessagePage />);
    await screen.findByText('已无更多记录', {}, { timeout: 10_000 });
    expect(rows()).toHaveLength(10);
  });

  it('puts a new message on top with its dot; "全部已读" clears every dot', SLOW, async () => {
    const inbox = await freshInbox();
    await insertMany(inbox, 3);
    await inbox.updateReadAll();
    render(<MessagePage />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
    await act(() => inbox.insert(message(4)));
    expect(titlesShown()[0]).toBe('t4');
    expect(rows()[0]!.querySelector('[data-testid="unread-dot"]')).not.toBeNull();
    expect(inbox.unReadCount).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: '全部已读' }));
    await waitFor(() => expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0));
    expect(inbox.unReadCount).toBe(0);
  });

  it('a swipe on the third row and "删除" remove that message', SLOW, async () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 400, height: 80 } as DOMRect);
    const inbox = await freshInbox();
    await insertMany(inbox, 4);
    render(<MessagePage />);
    await waitFor(() => expect(rows()).toHaveLength(4));
    const third = rows()[2]!;
    const at = (x: number) => ({ pointerId: 1, pointerType: 'touch', clientX: x, clientY: 50 });
    fireEvent.pointerDown(third, at(300));
    fireEvent.pointerMove(third, at(250));
    fireEvent.pointerMove(third, at(180));
    fireEvent.pointerUp(third, at(180));
    const bin = third.closest('.nv-slidable')!.querySelector('button')!;
    fireEvent.click(bin);
    await waitFor(() => expect(titlesShown()).toEqual(['t4', 't3', 't1']));
    expect(inbox.totalCount).toBe(4);
  });
});
