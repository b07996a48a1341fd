// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ExpandableText } from './expandable_text';
import { MySeparator, dashCount } from './my_separator';
import { EmptyWidget } from './empty_widget';
import { ScreenUtil } from '#/kit/units/screen_util';

afterEach(cleanup);

/** A layout of 10 characters a line, 20 px each. */
function fakeLines(): void {
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return Math.ceil((this.textContent ?? '').length / 10) * 20;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    const clamp = Number(this.style.getPropertyValue('-webkit-line-clamp') || this.style.webkitLineClamp || 0);
    const lines = Math.ceil((this.textContent ?? '').length / 10);
    return (clamp > 0 ? Math.min(clamp, lines) : lines) * 20;
  });
}

describe('ExpandableText', () => {
  it('a text that fits its lines shows no toggle', async () => {
    fakeLines();
    const text = '一'.repeat(20);
    render(<ExpandableText text={text} maxLines={2} />);
    // measured once the first frame is drawn: then it shows whole
    const shown = () => screen.getAllByText(text).find((e) => e.getAttribute('aria-hidden') === null);
    await waitFor(() => expect(shown()?.style.webkitLineClamp).toBe(''));
    expect(screen.queryByText('展开')).toBeNull();
    expect(screen.queryByText('收起')).toBeNull();
  });

  it('a text one line longer shows cut first, then unfolds with "展开" and folds with "收起"', async () => {
    fakeLines();
    const text = '二'.repeat(25);
    render(<ExpandableText text={text} maxLines={2} />);
    // before the first frame: cut, and no toggle yet
    expect(screen.queryByText('展开')).toBeNull();
    const first = screen.getAllByText(text).find((e) => e.getAttribute('aria-hidden') === null);
    expect(first?.style.webkitLineClamp).toBe('2');
    fireEvent.click(await screen.findByText('展开'));
    expect(screen.getByText('收起')).toBeTruthy();
    const shown = screen.getAllByText(text).find((e) => e.getAttribute('aria-hidden') === null);
    expect(shown?.style.webkitLineClamp).toBe('');
    fireEvent.click(screen.getByText('收起'));
    expect(screen.getByText('展开')).toBeTruthy();
  });
});

describe('MySeparator', () => {
  it.each([
    [3.9, 2, 0],
    [4, 2, 1],
    [40, 2, 10],
    [41, 2, 10],
    [10, 0, 0],
  ])('a line %s high with dashes %s high has %s dashes', (extent, dash, n) => {
    expect(dashCount(extent, dash)).toBe(n);
  });

  it('draws the dashes that fit the height it is given', () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(40);
    const { container } = render(<MySeparator height={2} width={2} color="#E4E7EF" />);
    const dashes = container.querySelectorAll('[data-dash]');
    expect(dashes).toHaveLength(10);
    expect((dashes[0] as HTMLElement).style.backgroundColor).toBe('rgb(228, 231, 239)');
  });
});

describe('EmptyWidget', () => {
  it('says "暂无订单数据" under its picture and fills the height under the bars and the tab bar', () => {
    const { container } = render(<EmptyWidget />);
    expect(screen.getByText('暂无订单数据')).toBeTruthy();
    expect(container.querySelector('img')!.getAttribute('src')).toContain('assets/images/nothing.png');
    const s = ScreenUtil.getInstance();
    expect(screen.getByTestId('empty-widget').style.height).toBe(`${s.screenHeight - 48 - 56 - s.statusBarHeight}px`);
  });
});
