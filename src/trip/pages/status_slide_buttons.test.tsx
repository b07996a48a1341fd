// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DialogLayerView } from '#/kit/dialogs/dialog_helper';
import { dialogLayer } from '#/kit/dialogs/dialog_layer';
import { LoginProvider } from '#/account/login_provider';
import { NVDriver } from '#/models/nv_driver';
import type { NVOrderModel } from '#/models/nv_order_model';
import { onRoadPagePeers } from './on_road_page_holder';
import { END_TRIP_IN_PERSON_TEXT, END_TRIP_TEXT, OnRoadSliderWidget, START_TRIP_OTA_TEXT } from './status_slide_buttons';
import { FakeOnRoadHolder, order } from './testing/fake_on_road_holder';

let h: FakeOnRoadHolder;
beforeEach(() => {
  LoginProvider.getInstance().nvDriver = NVDriver.fromJson({ driverId: 10001, driverWorkMsgVo: { workType: 'A5' } });
  h = new FakeOnRoadHolder();
  onRoadPagePeers.wire({ holder: () => h });
});
afterEach(() => {
  cleanup();
  act(() => dialogLayer.clear());
});

function mount(o: NVOrderModel | null, price: Record<string, unknown> | null = null): void {
  h.show(o, price);
  render(
    <>
      <OnRoadSliderWidget width={320} />
      <DialogLayerView />
    </>,
  );
}

const shownLabel = (): string | null => screen.queryByRole('slider')?.getAttribute('aria-label') ?? null;

/** A mouse slide from the knob's start far past the end of the track. */
function slideAcross(): void {
  const knob = screen.getByRole('slider');
  fireEvent.pointerDown(knob, { pointerId: 1, pointerType: 'mouse', button: 0, clientX: 5 });
  fireEvent.pointerMove(knob, { pointerId: 1, pointerType: 'mouse', clientX: 5000 });
  fireEvent.pointerUp(knob, { pointerId: 1, pointerType: 'mouse', clientX: 5000 });
}

const dialogText = (): string | null => document.querySelector('.nv-alert-content')?.textContent ?? null;
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('which slide button shows', () => {
  it.each<[string, Record<string, unknown> | null, string | null]>([
    ['no order', null, null],
    ['status 20', { orderStatus: 20 }, '到达预约地'],
    ['status 30', { orderStatus: 30 }, '到达预约地'],
    ['status 35', { orderStatus: 35 }, null],
    ['status 40', { orderStatus: 40 }, '开始行程'],
    ['status 45', { orderStatus: 45 }, null],
    ['status 50', { orderStatus: 50 }, '结束行程'],
    ['status 90', { orderStatus: 90 }, null],
    ['finished at 50', { orderStatus: 50, finishStatus: 1 }, null],
    ['to settle at 30', { orderStatus: 30, finishStatus: 2 }, null],
  ])('%s: %s', (_n, fields, label) => {
    mount(fields === null ? null : order(fields));
    expect(shownLabel()).toBe(label);
  });

  it('follows the order record, not the slide: the same button stays after a slide until the record changes', () => {
    mount(order({ orderStatus: 30 }));
    slideAcross();
    expect(shownLabel()).toBe('到达预约地');
    expect(screen.getByRole('slider').getAttribute('aria-valuenow')).toBe('0');
    act(() => h.show(order({ orderStatus: 40 })));
    expect(shownLabel()).toBe('开始行程');
  });
});

describe('a completed slide', () => {
  it('arrive sends the arrival and starts the waiting clock at once, without waiting for the reply', () => {
    mount(order({ orderStatus: 30 }));
    slideAcross();
    expect(h.calls).toEqual(['loadArriveApointPlace', 'startWaiting']);
  });

  it('start, for a designated driver: the start request at once, no question, and the clock stops', () => {
    mount(order({ orderStatus: 40 }));
    slideAcross();
    expect(h.calls).toEqual(['loadStartDealOrder', 'stopWaiting']);
    expect(dialogText()).toBeNull();
  });

  it.each([
    ['确认', ['stopWaiting', 'loadStartDealOrder']],
    ['取消', ['stopWaiting', 'undoStopWaiting']],
  ])('start, for an OTA driver, asks first; %s gives %j', async (button, calls) => {
    LoginProvider.getInstance().nvDriver = NVDriver.fromJson({ driverId: 10003, driverWorkMsgVo: { workType: 'A6' } });
    mount(order({ orderStatus: 40 }));
    slideAcross();
    expect(dialogText()).toBe(START_TRIP_OTA_TEXT);
    expect(h.calls).toEqual(['stopWaiting']);
    await act(async () => press(button));
    expect(h.calls).toEqual(calls);
    expect(dialogText()).toBeNull();
  });

  it('start, for an OTA driver who taps beside the question: the stop is taken back and nothing starts', async () => {
    LoginProvider.getInstance().nvDriver = NVDriver.fromJson({ driverId: 10003, driverWorkMsgVo: { workType: 'A6' } });
    mount(order({ orderStatus: 40 }));
    slideAcross();
    await act(async () => fireEvent.click(document.querySelector('.nv-dialog-layer')!));
    expect(h.calls).toEqual(['stopWaiting', 'undoStopWaiting']);
  });

  it.each<[string, Record<string, unknown> | null, string]>([
    ['"3" (collected in person)', { orderSource: '3' }, END_TRIP_IN_PERSON_TEXT],
    ['"4" (collected in person)', { orderSource: '4' }, END_TRIP_IN_PERSON_TEXT],
    ['"1" (paid online)', { orderSource: '1' }, END_TRIP_TEXT],
    ['none (no live price yet)', null, END_TRIP_TEXT],
  ])('end with order source %s asks its question and sends nothing before the answer', (_n, price, text) => {
    mount(order({ orderStatus: 50 }), price);
    slideAcross();
    expect(dialogText()).toBe(text);
    expect(h.calls).toEqual([]);
    press('取消');
    expect(dialogText()).toBeNull();
    expect(h.calls).toEqual([]);
  });

  it('end confirmed runs the end step under the loading overlay until it answers', async () => {
    let answer!: (o: NVOrderModel | null) => void;
    h.endStep = new Promise((r) => (answer = r));
    mount(order({ orderStatus: 50 }));
    slideAcross();
    press('确认');
    expect(h.calls).toEqual(['loadEndDealOrder']);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(dialogLayer.entries[0]?.options.barrierDismissible).toBe(false);
    await act(async () => answer(null));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(dialogLayer.entries).toHaveLength(0);
  });
});
