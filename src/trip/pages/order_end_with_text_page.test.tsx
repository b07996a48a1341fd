// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakeClock } from '#/base/testing/fake_clock';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { NVttsTool } from '#/kit/speech/nv_tts_tool';
import { MqttToolProvider } from '#/intake/mqtt_tool_provider';
import { onRoadCardsPeers } from './cards_holder';
import { OrderEndWithTextPage } from './order_end_with_text_page';
import { FakeCardsHolder } from './testing/fake_cards_holder';

let holder: FakeCardsHolder;
beforeEach(() => {
  holder = new FakeCardsHolder();
  onRoadCardsPeers.wire({ holder: () => holder });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('order end page', () => {
  it('shows its title and text and speaks the text 1 s after it opens', async () => {
    const clock = installFakeClock();
    const speak = vi.spyOn(NVttsTool, 'speak').mockImplementation(() => {});
    render(<OrderEndWithTextPage title="订单已取消" text="乘客行程有变" />);
    expect(screen.getByText('订单已取消')).toBeTruthy();
    expect(screen.getByText('乘客行程有变')).toBeTruthy();
    await act(() => clock.advance(999));
    expect(speak).not.toHaveBeenCalled();
    await act(() => clock.advance(1));
    expect(speak.mock.calls).toEqual([['乘客行程有变']]);
    clock.expectNoPendingTimers();
  });

  it('the back arrow leaves the order, ends the navigation, listens for orders again and opens home', () => {
    const calls = holder.calls;
    vi.spyOn(NVttsTool, 'speak').mockImplementation(() => {});
    vi.spyOn(MqttToolProvider.getInstance(), 'subscribeCommonOrderPublishTopicWithId').mockImplementation(async () => {
      calls.push('subscribe');
    });
    vi.spyOn(NavigatorUtil, 'goHomePage').mockImplementation(() => void calls.push('home'));
    holder.setOrder({ id: 5 });
    render(<OrderEndWithTextPage title="订单已完成" text="订单已完成" />);
    act(() => void fireEvent.click(screen.getByLabelText('返回')));
    expect(calls).toEqual(['changeIsInNav(false)', 'clearCurrentOrder', 'destroyCustomeNavi', 'subscribe', 'home']);
    expect(holder.onRoadOrder).toBeNull();
  });
});
