// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AlertUtil } from './alert_util';
import { dialogLayer } from './dialog_layer';
import { DialogLayerView } from './dialog_helper';

beforeEach(() => {
  render(<DialogLayerView />);
});

afterEach(() => {
  act(() => dialogLayer.clear());
  cleanup();
});

function show(opts: Parameters<AlertUtil['showNvAlert']>[0]) {
  let done = false;
  let p!: Promise<void>;
  act(() => {
    p = AlertUtil.getInstance().showNvAlert(opts);
  });
  void p.then(() => (done = true));
  return { p, isDone: () => done };
}

const buttons = (): string[] => screen.queryAllByRole('button').map((b) => b.textContent ?? '');
const barrier = (): Element => document.querySelector('.nv-dialog-layer:last-of-type')!;

describe('showNvAlert', () => {
  it('defaults to "取消" then "确认"; a tap outside closes it without running an action', async () => {
    const confirmFun = vi.fn();
    const cancelFun = vi.fn();
    const d = show({ title: '提示', content: '确定吗', confirmFun, cancelFun });
    expect(buttons()).toEqual(['取消', '确认']);
    expect(screen.getByText('提示')).toBeTruthy();
    act(() => void fireEvent.click(barrier()));
    await d.p;
    expect(dialogLayer.entries).toHaveLength(0);
    expect(confirmFun).not.toHaveBeenCalled();
    expect(cancelFun).not.toHaveBeenCalled();
  });

  it('an explicit null cancel text gives one full-width button and no separator', () => {
    show({ content: 'x', cancelTxt: null });
    expect(buttons()).toEqual(['确认']);
    expect(document.querySelectorAll('.nv-alert-buttons > div')).toHaveLength(0);
  });

  it.each([
    ['no title', { content: 'body' }, ['nv-alert-content', 'nv-alert-line', 'nv-alert-buttons']],
    ['no content', { title: 'head' }, ['nv-alert-title', 'nv-alert-line', 'nv-alert-buttons']],
  ])('%s leaves its row out', (_n, opts, rows) => {
    show(opts);
    const box = document.querySelector('.nv-alert')!;
    expect([...box.children].map((c) => c.className)).toEqual(rows);
  });

  it('with barrierDismissible false only the buttons close it', async () => {
    const d = show({ content: 'x', barrierDismissible: false });
    act(() => void fireEvent.click(barrier()));
    expect(dialogLayer.entries).toHaveLength(1);
    act(() => void fireEvent.click(screen.getByText('取消')));
    await d.p;
    expect(dialogLayer.entries).toHaveLength(0);
  });

  it('closes before the action runs; the future completes after the close', async () => {
    const seen: number[] = [];
    const d = show({ content: 'x', confirmFun: () => seen.push(dialogLayer.entries.length) });
    act(() => void fireEvent.click(screen.getByText('确认')));
    expect(seen).toEqual([0]);
    await d.p;
    expect(d.isDone()).toBe(true);
  });

  it('confirmKeepDisplay keeps it open on confirm; cancel still closes it', async () => {
    const confirmFun = vi.fn();
    const d = show({ content: 'x', confirmKeepDisplay: true, confirmFun });
    act(() => void fireEvent.click(screen.getByText('确认')));
    act(() => void fireEvent.click(screen.getByText('确认')));
    expect(confirmFun).toHaveBeenCalledTimes(2);
    expect(dialogLayer.entries).toHaveLength(1);
    await Promise.resolve();
    expect(d.isDone()).toBe(false);
    act(() => void fireEvent.click(screen.getByText('取消')));
    await d.p;
  });

  it('stacks dialogs in call order; only the front one takes taps', () => {
    show({ content: 'first', cancelTxt: null, confirmTxt: 'A' });
    show({ content: 'second', cancelTxt: null, confirmTxt: 'B' });
    const layers = document.querySelectorAll('.nv-dialog-layer');
    expect([...layers].map((l) => l.textContent)).toEqual(['firstA', 'secondB']);
    expect(layers[0]!.hasAttribute('inert')).toBe(true);
    act(() => void fireEvent.click(screen.getByText('B')));
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByText('first')).toBeTruthy();
  });
});
