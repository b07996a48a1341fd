// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { LoginProvider } from '#/account/login_provider';
import { NVDriver } from '#/models/nv_driver';
import { onRoadCardsPeers } from './cards_holder';
import { OnRoadOrderDetailWidget } from './on_road_order_detail_widget';
import { FakeCardsHolder } from './testing/fake_cards_holder';

let holder: FakeCardsHolder;
beforeEach(() => {
  holder = new FakeCardsHolder();
  onRoadCardsPeers.wire({ holder: () => holder });
});
afterEach(() => {
  cleanup();
});

const lines = (): string[] => [...document.querySelectorAll('.nv-odw-line')].map((l) => l.textContent ?? '');

describe('order detail sheet', () => {
  const order = { id: 4711, productAlias: '代驾', startAddress: '起点', destAddress: '终点', passengerName: '欧阳小明', travelMsg: 'MU5101', note: '' };

  it.each([
    ['A6', ['起点', '终点', '客户:尾号欧阳小明', '订单编号:4711', 'MU5101', '备注:-']],
    ['A5', ['起点', '终点', '客户:尾号欧阳小明', '订单编号:4711', '备注:-']],
  ])('work type %s sees its lines', (workType, want) => {
    LoginProvider.getInstance().nvDriver = NVDriver.fromJson({ driverId: 7, driverWorkMsgVo: { workType } });
    holder.setOrder(order);
    render(<OnRoadOrderDetailWidget close={() => {}} />);
    expect(lines()).toEqual(want);
    expect(document.querySelector('.nv-odw-first')?.textContent).toBe('代驾');
  });

  it('follows the holder: a cleared order reads "信息获取中" on every line; "收起" closes', () => {
    const close = vi.fn();
    holder.setOrder(order);
    render(<OnRoadOrderDetailWidget close={close} />);
    act(() => holder.setOrder(null));
    expect(new Set([...lines(), document.querySelector('.nv-odw-first')?.textContent])).toEqual(new Set(['信息获取中']));
    act(() => screen.getByText('收起').click());
    expect(close).toHaveBeenCalledOnce();
  });
});
