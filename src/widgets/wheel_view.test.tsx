// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { installPlatform } from '#/platform/registry';
import { webHostPage } from '#/platform/host_page_web';
import { installFakeClock } from '#/base/testing/fake_clock';
import { WheelView, type WheelViewProps } from './wheel_view';

afterEach(cleanup);

const ROW = 40;
const MONTHS = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);

function wheel(extra: Partial<WheelViewProps> = {}) {
  const onSelected = vi.fn();
  const props: WheelViewProps = { items: MONTHS, rowHeight: ROW, visibleRows: 5, selectedIndex: 0, onSelected, label: '月', ...extra };
  const view = render(<WheelView {...props} />);
  const el = screen.getByRole('listbox', { name: '月' });
  const strip = el.firstElementChild as HTMLElement;
  return {
    el,
    onSelected,
    reported: () => onSelected.mock.calls.map((c) => c[0] as number),
    /** The row in the middle, by the distance the rows have travelled. */
    row: () => 0 - parseFloat(/translateY\((-?[\d.]+)px\)/.exec(strip.style.transform)![1]!) / ROW || 0,
    transition: () => strip.style.transition,
    rerender: (next: Partial<WheelViewProps>) => view.rerender(<WheelView {...props} {...next} />),
  };
}

/** A pointer event at height `y` and time `t` (ms), as the browser stamps it. */
function pointer(el: Element, type: 'pointerDown' | 'pointerMove' | 'pointerUp' | 'pointerCancel', y: number, t: number): void {
  const make = { pointerDown: 'pointerdown', pointerMove: 'pointermove', pointerUp: 'pointerup', pointerCancel: 'pointercancel' }[type];
  const e = new PointerEvent(make, { bubbles: true, cancelable: true, clientY: y, pointerId: 1, pointerType: 'touch', isPrimary: true });
  Object.defineProperty(e, 'timeStamp', { value: t });
  fireEvent(el, e);
}

/** Presses at y 300 at time 0, then moves through each [dy, t] in turn, then lets go at `upAt`. */
function swipe(el: Element, moves: [number, number][], upAt: number): void {
  pointer(el, 'pointerDown', 300, 0);
  for (const [dy, t] of moves) pointer(el, 'pointerMove', 300 + dy, t);
  pointer(el, 'pointerUp', 300 + (moves.at(-1)?.[0] ?? 0), upAt);
}

describe('WheelView moved by the user', () => {
  it.each<[string, [number, number][], number, number, number[]]>([
    // [what, moves [dy, t], let go at, settles on row, rows reported in turn]
    ['a slow drag up over 2.4 rows, held still before letting go', [[-30, 100], [-60, 200], [-96, 300]], 400, 2, [1, 2]],
    ['a slow drag that ends past half a row', [[-20, 100], [-62, 200]], 300, 2, [1, 2]],
    ['a quick flick up by one row carries on for six more', [[-20, 25], [-40, 50]], 51, 7, [1, 7]],
    ['a quick flick past the end stops at the last row', [[-200, 5], [-400, 10]], 11, 11, [5, 10, 11]],
    ['a pull down past the first row goes back without a report', [[60, 100], [120, 200]], 300, 0, []],
  ])('%s settles on a whole row', (_what, moves, upAt, row, reported) => {
    const w = wheel();
    swipe(w.el, moves, upAt);
    expect(w.row()).toBe(row);
    expect(w.el.getAttribute('data-selected')).toBe(String(row));
    expect(w.reported()).toEqual(reported);
  });

  it('follows the finger between rows while held, giving only part of a pull past the end', () => {
    const w = wheel({ selectedIndex: 11 });
    pointer(w.el, 'pointerDown', 300, 0);
    pointer(w.el, 'pointerMove', 290, 50);
    expect(w.row()).toBe(11 + 10 * 0.35 / ROW);
    expect(w.transition()).toBe('none');
    pointer(w.el, 'pointerMove', 330, 100);
    expect(w.row()).toBe(11 - 30 / ROW);
    expect(w.reported()).toEqual([10]);
    pointer(w.el, 'pointerUp', 330, 200);
    expect(w.row()).toBe(10);
    expect(w.transition()).toMatch(/^transform \d+ms cubic-bezier/);
  });

  it('a cancelled touch settles where the rows are, without a fling', () => {
    const w = wheel();
    pointer(w.el, 'pointerDown', 300, 0);
    pointer(w.el, 'pointerMove', 250, 5);
    pointer(w.el, 'pointerCancel', 250, 6);
    expect(w.row()).toBe(1);
    expect(w.reported()).toEqual([1]);
  });

  it('a tap on another row moves it to the middle; a tap on the middle row does nothing', () => {
    const w = wheel({ selectedIndex: 3 });
    const row = (i: number) => w.el.querySelector(`[data-index="${i}"]`)!;
    pointer(row(3), 'pointerDown', 300, 0);
    pointer(row(3), 'pointerUp', 302, 80);
    expect(w.reported()).toEqual([]);
    pointer(row(5), 'pointerDown', 300, 100);
    pointer(row(5), 'pointerUp', 303, 180);
    expect(w.reported()).toEqual([5]);
    expect(w.row()).toBe(5);
    expect(w.transition()).toBe('transform 250ms ease-in-out');
  });

  it('turns by the mouse wheel and settles on the nearest row once the wheel rests', () => {
    const clock = installFakeClock({ only: ['setTimeout', 'clearTimeout'] });
    const w = wheel();
    const turn = (deltaY: number, deltaMode = 0) => act(() => void w.el.dispatchEvent(new WheelEvent('wheel', { deltaY, deltaMode, bubbles: true, cancelable: true })));
    turn(25);
    turn(25);
    expect(w.row()).toBe(50 / ROW);
    expect(w.reported()).toEqual([1]);
    clock.advanceSync(100);
    turn(25);
    act(() => clock.advanceSync(140));
    expect(w.row()).toBe(2);
    expect(w.reported()).toEqual([1, 2]);
    // lines count as rows; the wheel stops at the ends
    turn(3, 1);
    turn(-100, 1);
    act(() => clock.advanceSync(140));
    expect(w.row()).toBe(0);
    expect(w.reported()).toEqual([1, 2, 5, 0]);
    turn(30);
    cleanup();
    clock.expectNoPendingTimers();
  });

  it('steps by the arrow keys and jumps to the ends with Home and End', () => {
    const w = wheel({ selectedIndex: 4 });
    for (const key of ['ArrowDown', 'ArrowDown', 'ArrowUp', 'End', 'ArrowDown', 'Home', 'ArrowUp']) fireEvent.keyDown(w.el, { key });
    expect(w.reported()).toEqual([5, 6, 5, 11, 0]);
    expect(w.row()).toBe(0);
  });
});

describe('WheelView moved by the program', () => {
  it('starts at the selected row, then animates to each new one in 250 ms, ease-in-out, without a report', () => {
    const w = wheel({ selectedIndex: 6 });
    expect(w.row()).toBe(6);
    expect(w.transition()).toBe('none');
    w.rerender({ selectedIndex: 2 });
    expect(w.row()).toBe(2);
    expect(w.transition()).toBe('transform 250ms ease-in-out');
    w.rerender({ selectedIndex: 40 });
    expect(w.row()).toBe(11);
    expect(w.reported()).toEqual([]);
  });

  it('jumps when the system asks for less motion', () => {
    installPlatform({ hostPage: { ...webHostPage, prefersReducedMotion: () => true } });
    const w = wheel();
    w.rerender({ selectedIndex: 3 });
    expect(w.row()).toBe(3);
    expect(w.transition()).toBe('none');
    swipe(w.el, [[-20, 10], [-40, 20]], 21);
    expect(w.transition()).toBe('none');
  });

  it('goes back to the wanted row when a parent that follows the user resets it, and into range when the rows shrink', () => {
    let reset = (): void => {};
    function Parent({ items }: { items: string[] }) {
      const [row, setRow] = useState(0);
      reset = () => setRow(0);
      return <WheelView items={items} rowHeight={ROW} visibleRows={5} selectedIndex={row} onSelected={setRow} label="城市" />;
    }
    const view = render(<Parent items={MONTHS} />);
    const el = screen.getByRole('listbox', { name: '城市' });
    swipe(el, [[-60, 100], [-160, 200]], 300);
    expect(el.getAttribute('data-selected')).toBe('4');
    act(() => reset());
    expect(el.getAttribute('data-selected')).toBe('0');
    swipe(el, [[-60, 100], [-200, 200]], 300);
    view.rerender(<Parent items={MONTHS.slice(0, 3)} />);
    expect(el.getAttribute('data-selected')).toBe('2');
  });

  it('magnifies the middle row when asked, and shows nothing to move with no rows', () => {
    const w = wheel({ selectedIndex: 2, magnification: 1.5 });
    const middle = w.el.querySelector('[aria-selected="true"]') as HTMLElement;
    expect(middle.textContent).toBe('3月');
    expect(middle.style.transform).toBe('scale(1.5)');
    expect((w.el.querySelector('[data-index="1"]') as HTMLElement).style.transform).toBe('');
    w.rerender({ items: [] });
    swipe(w.el, [[-60, 100]], 300);
    fireEvent.keyDown(w.el, { key: 'ArrowDown' });
    expect(w.el.querySelectorAll('[role="option"]')).toHaveLength(0);
    expect(w.reported()).toEqual([]);
  });
});
