// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakeClock } from '#/base/testing/fake_clock';
import { dialogLayer } from '#/kit/dialogs/dialog_layer';
import { DialogLayerView } from '#/kit/dialogs/dialog_helper';
import { onRoadCardsPeers } from './cards_holder';
import { showNoticeView } from './notice_view';
import { FakeCardsHolder } from './testing/fake_cards_holder';

let holder: FakeCardsHolder;
beforeEach(() => {
  holder = new FakeCardsHolder();
  onRoadCardsPeers.wire({ holder: () => holder });
  render(<DialogLayerView />);
});
afterEach(() => {
  act(() => dialogLayer.clear());
  cleanup();
});

const button = () => screen.getByRole('button') as HTMLButtonElement;

describe('order note dialog', () => {
  it('locks its button for 3 s, counting down; a tap outside never closes it; the button does', async () => {
    const clock = installFakeClock();
    holder.setOrder({ note: '请带好雨伞' });
    let handle!: ReturnType<typeof showNoticeView>;
    act(() => void (handle = showNoticeView()));
    expect(screen.getByText('订单备注')).toBeTruthy();
    expect(screen.getByText('请带好雨伞')).toBeTruthy();
    const seen: [string, boolean][] = [[button().textContent ?? '', button().disabled]];
    for (let i = 0; i < 3; i++) {
      act(() => void fireEvent.click(document.querySelector('.nv-dialog-layer')!));
      act(() => void fireEvent.click(button()));
      await act(() => clock.advance(1000));
      seen.push([button().textContent ?? '', button().disabled]);
    }
    expect(seen).toEqual([
      ['知道了 3 s', true],
      ['知道了 2 s', true],
      ['知道了 1 s', true],
      ['知道了 ', false],
    ]);
    expect(handle.isOpen).toBe(true);
    // the countdown's timer ends at the next tick
    await act(() => clock.advance(1000));
    clock.expectNoPendingTimers();
    act(() => void fireEvent.click(button()));
    expect(handle.isOpen).toBe(false);
  });

  it('closing at once leaves no timer behind', async () => {
    const clock = installFakeClock();
    act(() => void showNoticeView());
    await act(() => clock.advance(3000));
    act(() => void fireEvent.click(button()));
    clock.expectNoPendingTimers();
    expect(dialogLayer.entries).toHaveLength(0);
  });
});
