// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { webSystemBack } from './system_back_web';

const gesture = (): boolean => window.dispatchEvent(new Event('pointerdown'));
const browserBack = (): boolean => window.dispatchEvent(new PopStateEvent('popstate', { state: null }));

describe('web back button', () => {
  it('lays its entry at a gesture, reports each back once, and lays it again at the next gesture', () => {
    const back = webSystemBack();
    const onBack = vi.fn();
    const push = vi.spyOn(history, 'pushState');
    const stop = back.listen(onBack);
    expect(push).not.toHaveBeenCalled();
    gesture();
    gesture();
    expect(push).toHaveBeenCalledTimes(1);
    browserBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    // Without our entry a back is the browser's own.
    browserBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    gesture();
    expect(push).toHaveBeenCalledTimes(2);
    stop();
    browserBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    push.mockRestore();
  });
});
