// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { IconTextAlignment, IconTextButtonWithIcon, iconTextAlignmentText } from './icon_text_button';

afterEach(cleanup);

/** The order of icon (I) and label (L) in the button's content, gaps left out. */
const order = (): string =>
  [...screen.getByRole('button').querySelectorAll('[data-part]')].map((e) => e.getAttribute('data-part')).join('');

describe('icon text button', () => {
  it.each([
    [IconTextAlignment.iconLeftTextRight, 'IL', 'nv-itb-row'],
    [IconTextAlignment.iconRightTextLeft, 'LI', 'nv-itb-row'],
    [IconTextAlignment.iconTopTextBottom, 'IL', 'nv-itb-column'],
    [IconTextAlignment.iconBottomTextTop, 'LI', 'nv-itb-column'],
    [undefined, 'LI', 'nv-itb-column'],
  ])('%s lays out %s', (a, want, box) => {
    render(<IconTextButtonWithIcon icon={<i data-part="I" />} label={<b data-part="L" />} iconTextAlignment={a} onPressed={() => {}} />);
    expect(order()).toBe(want);
    expect(screen.getByRole('button').firstElementChild?.className).toBe(box);
  });

  it('tells the highlight, presses on click only, and is disabled without an action', () => {
    const pressed = vi.fn();
    const highlight = vi.fn();
    const { rerender } = render(<IconTextButtonWithIcon icon="i" label="l" onPressed={pressed} onHighlightChanged={highlight} />);
    const b = screen.getByRole('button') as HTMLButtonElement;
    fireEvent.pointerDown(b);
    fireEvent.contextMenu(b);
    fireEvent.pointerUp(b);
    expect(highlight.mock.calls).toEqual([[true], [false]]);
    expect(pressed).not.toHaveBeenCalled();
    fireEvent.click(b);
    expect(pressed).toHaveBeenCalledOnce();
    rerender(<IconTextButtonWithIcon icon="i" label="l" onPressed={null} />);
    expect(b.disabled).toBe(true);
  });

  it('names its alignments "IconTextAlignment." and the member', () => {
    expect(iconTextAlignmentText(IconTextAlignment.iconTopTextBottom)).toBe('IconTextAlignment.iconTopTextBottom');
  });
});
