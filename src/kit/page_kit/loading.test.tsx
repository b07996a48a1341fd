// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { loading, loadingAndroid } from './loading';
import { dialogLayer } from '#/kit/dialogs/dialog_layer';
import { DialogLayerView } from '#/kit/dialogs/dialog_helper';
import { AlertUtil } from '#/kit/dialogs/alert_util';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

afterEach(() => {
  act(() => dialogLayer.clear());
  cleanup();
});

describe('loading overlay', () => {
  it.each([
    ['loading', loading],
    ['loadingAndroid', loadingAndroid],
  ])('%s closes its own overlay, not the dialog opened above it', async (_n, fn) => {
    render(<DialogLayerView />);
    const job = deferred<number>();
    let result!: Promise<number>;
    act(() => {
      result = fn(null, job.promise);
    });
    act(() => void AlertUtil.getInstance().showNvAlert({ content: 'on top' }));
    expect(dialogLayer.entries).toHaveLength(2);
    await act(async () => {
      job.resolve(7);
      await expect(result).resolves.toBe(7);
    });
    expect(dialogLayer.entries).toHaveLength(1);
    expect(document.body.textContent).toContain('on top');
  });

  it('a failing job closes the overlay and the caller sees the error', async () => {
    const job = deferred<number>();
    const result = loadingAndroid(null, job.promise);
    job.reject(new Error('boom'));
    await expect(result).rejects.toThrow('boom');
    expect(dialogLayer.entries).toHaveLength(0);
  });

  it('a tap on the barrier does nothing', () => {
    render(<DialogLayerView />);
    act(() => void loading(null, new Promise<void>(() => {})));
    act(() => void fireEvent.click(document.querySelector('.nv-dialog-layer')!));
    expect(dialogLayer.entries).toHaveLength(1);
  });
});
