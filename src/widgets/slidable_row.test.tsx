// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SlidableRow } from './slidable_row';

afterEach(cleanup);

const WIDTH = 400;

function setup() {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: WIDTH, height: 80 } as DOMRect);
  const onPressed = vi.fn();
  const onTap = vi.fn();
  const { container } = render(
    <SlidableRow actions={[{ label: '删除', onPressed }]}>
      <div onClick={onTap}>content</div>
    </SlidableRow>,
  );
  const row = container.firstElementChild as HTMLElement;
  return { row, onPressed, onTap, content: screen.getByText('content') };
}

/** A swipe from x 300 by dx (dy down), with a pointer of the given type. */
function swipe(el: HTMLElement, dx: number, dy = 0, pointerType = 'touch'): void {
  const at = (x: number, y: number) => ({ pointerId: 1, pointerType, clientX: x, clientY: y, button: 0 });
  fireEvent.pointerDown(el, at(300, 100));
  fireEvent.pointerMove(el, at(300 + dx / 2, 100 + dy / 2));
  fireEvent.pointerMove(el, at(300 + dx, 100 + dy));
  fireEvent.pointerUp(el, at(300 + dx, 100 + dy));
  // a mouse press and release on the same element is also a click
  if (pointerType === 'mouse') fireEvent.click(el);
}

/** A tap as a browser delivers it: press, release, click. */
function tap(el: HTMLElement): void {
  const at = { pointerId: 2, pointerType: 'touch', clientX: 50, clientY: 50, button: 0 };
  fireEvent.pointerDown(el, at);
  fireEvent.pointerUp(el, at);
  fireEvent.click(el);
}

describe('SlidableRow', () => {
  it.each([
    ['past half the actions, by touch', -60, 0, 'touch', 'true'],
    ['past half the actions, by mouse', -80, 0, 'mouse', 'true'],
    ['less than half', -40, 0, 'touch', 'false'],
    ['to the right', 80, 0, 'touch', 'false'],
    ['mostly down (a scroll)', -60, 120, 'touch', 'false'],
  ])('a swipe %s leaves it open: %s', (_n, dx, dy, type, open) => {
    const { row, content } = setup();
    swipe(content, dx, dy, type);
    expect(row.dataset.open).toBe(open);
  });

  it('the action runs once and closes the row; a tap on the open row only closes it', () => {
    const { row, content, onPressed, onTap } = setup();
    swipe(content, -100);
    expect(row.dataset.open).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect([onPressed.mock.calls.length, row.dataset.open]).toEqual([1, 'false']);
    swipe(content, -100, 0, 'mouse');
    expect(row.dataset.open).toBe('true');
    tap(content);
    expect([onTap.mock.calls.length, row.dataset.open]).toEqual([0, 'false']);
    tap(content);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
