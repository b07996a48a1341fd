// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SlideToConfirm, type SlideToConfirmProps } from './slide_to_confirm';

afterEach(cleanup);

// 300 wide, knob 45 in a 55 high track: 5 inset, 245 of travel.
const TRAVEL = 245;

function slider(extra: Partial<SlideToConfirmProps> = {}) {
  const onConfirmation = vi.fn();
  render(
    <SlideToConfirm label="到达预约地" onConfirmation={onConfirmation} width={300} height={55} knobSize={45} backgroundColor="#FC7D30" shimmerBaseColor="#944c21" {...extra} />,
  );
  const knob = screen.getByRole('slider', { name: '到达预约地' });
  return { onConfirmation, knob, at: () => Number(knob.getAttribute('aria-valuenow')), shift: () => knob.style.transform };
}

type Kind = 'mouse' | 'touch' | 'pen';

/** Presses at x = 20, moves by each step in turn, then lifts (unless `lift` is false). */
function slide(knob: HTMLElement, steps: number[], opts: { kind?: Kind; pointerId?: number; lift?: boolean } = {}): void {
  const base = { pointerId: opts.pointerId ?? 1, pointerType: opts.kind ?? 'mouse', button: 0, isPrimary: true };
  fireEvent.pointerDown(knob, { ...base, clientX: 20 });
  for (const dx of steps) fireEvent.pointerMove(knob, { ...base, clientX: 20 + dx });
  if (opts.lift !== false) fireEvent.pointerUp(knob, { ...base, clientX: 20 + (steps.at(-1) ?? 0) });
}

describe('SlideToConfirm by pointer', () => {
  it.each<[string, Kind, number[], number]>([
    ['a mouse slide all the way across', 'mouse', [60, 150, TRAVEL], 1],
    ['a touch slide all the way across', 'touch', [40, 120, 200, TRAVEL + 30], 1],
    ['a pen slide past the end', 'pen', [TRAVEL + 80], 1],
    ['a slide let go just short of the end', 'mouse', [100, TRAVEL - 2], 0],
    ['a touch slide that goes back before it is let go', 'touch', [200, 40], 0],
    ['a tap', 'touch', [], 0],
    ['a slide to the left', 'mouse', [-80], 0],
  ])('%s (%s, moves %j) confirms %i time(s) and the knob ends at its start', (_n, kind, steps, times) => {
    const s = slider();
    slide(s.knob, steps, { kind });
    expect(s.onConfirmation).toHaveBeenCalledTimes(times);
    expect(s.at()).toBe(0);
    expect(s.shift()).toBe('translateX(0px)');
  });

  it('follows the pointer while held and confirms the moment the knob reaches the end', () => {
    const s = slider();
    slide(s.knob, [TRAVEL / 2], { lift: false });
    expect(s.at()).toBe(50);
    expect(s.shift()).toBe(`translateX(${TRAVEL / 2}px)`);
    expect(s.knob.className).toContain('stc-dragging');
    fireEvent.pointerMove(s.knob, { pointerId: 1, pointerType: 'mouse', clientX: 20 + TRAVEL });
    expect(s.onConfirmation).toHaveBeenCalledTimes(1);
    expect(s.at()).toBe(0);
    // the rest of the same gesture does nothing more
    fireEvent.pointerMove(s.knob, { pointerId: 1, pointerType: 'mouse', clientX: 20 + TRAVEL + 10 });
    fireEvent.pointerUp(s.knob, { pointerId: 1, pointerType: 'mouse', clientX: 20 + TRAVEL + 10 });
    expect(s.onConfirmation).toHaveBeenCalledTimes(1);
    expect(s.knob.className).not.toContain('stc-dragging');
  });

  it('a lower threshold confirms at its share of the way, not before', () => {
    const s = slider({ confirmAt: 0.8 });
    slide(s.knob, [Math.floor(TRAVEL * 0.8) - 2]);
    expect(s.onConfirmation).not.toHaveBeenCalled();
    slide(s.knob, [Math.ceil(TRAVEL * 0.8)]);
    expect(s.onConfirmation).toHaveBeenCalledTimes(1);
  });

  it('a cancelled touch (the system took the gesture) sends the knob back without confirming', () => {
    const s = slider();
    slide(s.knob, [TRAVEL - 20], { kind: 'touch', lift: false });
    fireEvent.pointerCancel(s.knob, { pointerId: 1, pointerType: 'touch' });
    expect(s.at()).toBe(0);
    expect(s.onConfirmation).not.toHaveBeenCalled();
  });

  it('a second finger during a slide, a right mouse button and a disabled button move nothing', () => {
    const s = slider();
    slide(s.knob, [50], { kind: 'touch', lift: false });
    fireEvent.pointerDown(s.knob, { pointerId: 2, pointerType: 'touch', clientX: 0 });
    fireEvent.pointerMove(s.knob, { pointerId: 2, pointerType: 'touch', clientX: TRAVEL + 50 });
    expect(s.onConfirmation).not.toHaveBeenCalled();
    expect(s.shift()).toBe('translateX(50px)');
    fireEvent.pointerUp(s.knob, { pointerId: 1, pointerType: 'touch', clientX: 70 });

    fireEvent.pointerDown(s.knob, { pointerId: 3, pointerType: 'mouse', button: 2, clientX: 20 });
    fireEvent.pointerMove(s.knob, { pointerId: 3, pointerType: 'mouse', clientX: 20 + TRAVEL });
    expect(s.onConfirmation).not.toHaveBeenCalled();
    cleanup();

    const off = slider({ disabled: true });
    slide(off.knob, [TRAVEL]);
    expect(off.onConfirmation).not.toHaveBeenCalled();
    expect(off.knob.tabIndex).toBe(-1);
  });
});

describe('SlideToConfirm by keyboard', () => {
  it('ten right-arrow steps cross the track and confirm; leaving the knob half-way sends it back', () => {
    const s = slider();
    for (let i = 0; i < 9; i++) fireEvent.keyDown(s.knob, { key: 'ArrowRight' });
    expect(s.at()).toBe(90);
    expect(s.onConfirmation).not.toHaveBeenCalled();
    fireEvent.keyDown(s.knob, { key: 'ArrowLeft' });
    expect(s.at()).toBe(80);
    fireEvent.keyDown(s.knob, { key: 'ArrowRight' });
    fireEvent.keyDown(s.knob, { key: 'ArrowRight' });
    expect(s.onConfirmation).toHaveBeenCalledTimes(1);
    expect(s.at()).toBe(0);

    fireEvent.keyDown(s.knob, { key: 'ArrowRight' });
    fireEvent.blur(s.knob);
    expect(s.at()).toBe(0);
  });

  it.each([
    ['End', 1],
    ['Enter', 0],
    [' ', 0],
    ['Home', 0],
  ])('%s confirms %i time(s)', (key, times) => {
    const s = slider();
    fireEvent.keyDown(s.knob, { key });
    expect(s.onConfirmation).toHaveBeenCalledTimes(times);
  });
});
