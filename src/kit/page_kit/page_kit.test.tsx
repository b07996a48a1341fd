// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ErrorLevel, showError, showMessage } from './message_bar';
import { rootFrame } from './root_frame';
import { NvAppBar } from './nv_app_bar';
import { CommonLocalizationsDelegate } from './common_localizations';
import { Dpi } from '#/kit/units/dp';
import type { BuildContext } from '#/kit/routers/build_context';
import { installFakeClock } from '#/base/testing/fake_clock';

afterEach(() => {
  act(() => rootFrame.clear());
  cleanup();
});

describe('message bars', () => {
  it('show one at a time; each future completes when its bar has closed', async () => {
    const clock = installFakeClock();
    const done: string[] = [];
    void showMessage(null, 'one').then(() => done.push('one'));
    void showError(null, 'two', { duration: 500 }).then(() => done.push('two'));
    expect(rootFrame.current?.request).toMatchObject({ message: 'one', durationMs: 1500 });
    await clock.advance(1500);
    expect(done).toEqual(['one']);
    expect(rootFrame.current?.request).toMatchObject({ message: 'two', background: '#F44336' });
    await clock.advance(500);
    expect(done).toEqual(['one', 'two']);
    expect(rootFrame.current).toBeNull();
  });

  it.each([
    [ErrorLevel.none, '#323232'],
    [ErrorLevel.warn, '#FFFF00'],
    [ErrorLevel.severe, '#F44336'],
    [ErrorLevel.fatal, '#F44336'],
  ])('level %s has background %s', (errorLevel, background) => {
    void showMessage(null, 'x', { errorLevel });
    expect(rootFrame.current?.request.background).toBe(background);
  });
});

describe('NvAppBar', () => {
  it('with only context and title: #3E3E3E title at Dpi 36, a back arrow that pops the page', () => {
    const pop = vi.fn(() => true);
    const ctx = { routeName: '/x', frame: null, navigator: { pop } } as unknown as BuildContext;
    render(<NvAppBar context={ctx} titleTxt="钱包" />);
    const title = screen.getByText('钱包');
    expect(title.style.color).toBe('rgb(62, 62, 62)');
    expect(title.style.fontSize).toBe(`${Dpi.dp_36}px`);
    expect(screen.getByLabelText('返回').querySelector('svg')?.getAttribute('width')).toBe(String(Dpi.dp_40));
    fireEvent.click(screen.getByLabelText('返回'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('shows the action widgets at the right end, in order, as a list React accepts', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<NvAppBar titleTxt="消息" actionWidgets={[<b>全部已读</b>, <b>设置</b>]} />);
    expect(document.querySelector('.nv-app-bar-actions')?.textContent).toBe('全部已读设置');
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('a leading widget replaces the back button', () => {
    render(<NvAppBar titleTxt="t" leadingWidget={<i>mine</i>} />);
    expect(screen.queryByLabelText('返回')).toBeNull();
    expect(screen.getByText('mine')).toBeTruthy();
  });
});

describe('localisation labels', () => {
  it('supports zh (and the "CN" code) with the four Chinese labels', async () => {
    const d = new CommonLocalizationsDelegate();
    expect([d.isSupported({ languageCode: 'zh' }), d.isSupported({ languageCode: 'CN' }), d.isSupported({ languageCode: 'en' })]).toEqual([
      true,
      true,
      false,
    ]);
    const labels = await d.load({ languageCode: 'zh' });
    expect([labels.selectAllButtonLabel, labels.pasteButtonLabel, labels.cutButtonLabel, labels.copyButtonLabel]).toEqual(['全选', '粘贴', '剪切', '复制']);
  });
});
