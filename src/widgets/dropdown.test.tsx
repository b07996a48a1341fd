// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef, type ReactNode } from 'react';
import { installFakeClock, type FakeClock } from '#/base/testing/fake_clock';
import { installPlatform } from '#/platform/registry';
import { webHostPage } from '#/platform/host_page_web';
import { PLXDropDownHeader, type PLXDropDownHeaderItem } from './dropdown_header';
import { PLXDropDownMenu } from './dropdown_menu';
import { PLXDropdownMenuController } from './dropdown_menu_controller';

afterEach(cleanup);

const FRAME = 16;
const glyph = (size: number, color: string | undefined): ReactNode => <svg data-size={size} data-color={color ?? 'inherit'} />;
const item = (title: string): PLXDropDownHeaderItem => ({ title, icon: glyph, style: { color: '#343842' } });

let clock: FakeClock;
let calls: string[];

beforeEach(() => {
  clock = installFakeClock();
  calls = [];
});

function Dropdown({ controller, titles, heights }: { controller: PLXDropdownMenuController; titles: string[]; heights: (number | null)[] }): ReactNode {
  const stack = useRef<HTMLDivElement>(null);
  return (
    <div ref={stack}>
      <PLXDropDownHeader items={titles.map(item)} controller={controller} stackKey={stack} iconDropDownColor="#4477FF" dropDownStyle={{ color: '#4477FF' }} />
      <PLXDropDownMenu
        controller={controller}
        menus={heights.map((h, i) => (h === null ? null : { dropDownHeight: h, dropDownWidget: <p>panel {i}</p> }))}
        animationMilliseconds={300}
        maskColor={0x7f000000}
        dropdownMenuChanging={(f, i) => calls.push(`changing(${f},${i})`)}
        dropdownMenuChanged={(f, i) => calls.push(`changed(${f},${i})`)}
      />
    </div>
  );
}

function setup(titles = ['筛选'], heights: (number | null)[] = [320]) {
  const controller = new PLXDropdownMenuController();
  const view = render(<Dropdown controller={controller} titles={titles} heights={heights} />);
  const height = (): number => parseFloat(screen.queryByTestId('dropdown-panel')?.style.height ?? 'NaN');
  const mask = (): HTMLElement | null => screen.queryByTestId('dropdown-mask');
  /** The mask's opacity in 255ths. */
  const maskAlpha = (): number => Math.round(Number(/rgba\(0, 0, 0, ([\d.]+)\)/.exec(mask()?.style.backgroundColor ?? '')?.[1]) * 255);
  const tapItem = (title: string): void => void fireEvent.click(screen.getByRole('button', { name: title }));
  const frames = (n: number): void => act(() => clock.advanceSync(n * FRAME));
  return { controller, view, height, mask, maskAlpha, tapItem, frames };
}

describe('dropdown menu on its frames', () => {
  it('opens over 300 ms with the mask rising to 127/255, and reports the start and the end', () => {
    const d = setup();
    expect(d.controller.topOffset).toBeNull();
    expect([d.height(), d.mask()]).toEqual([0, null]);
    d.tapItem('筛选');
    expect(calls).toEqual(['changing(true,0)']);
    expect(screen.getByRole('button', { name: '筛选' }).getAttribute('aria-expanded')).toBe('true');
    expect(d.mask()).not.toBeNull();
    d.frames(1); // the run starts at its first frame
    d.frames(9);
    expect(d.height()).toBeCloseTo((320 * 144) / 300);
    expect(d.maskAlpha()).toBe(Math.round(127 * (144 / 300)));
    d.frames(9); // 288 ms in
    expect(calls).toEqual(['changing(true,0)']);
    expect(d.height()).toBeLessThan(320);
    d.frames(1);
    expect(calls).toEqual(['changing(true,0)', 'changed(true,0)']);
    expect([d.height(), d.maskAlpha()]).toEqual([320, 127]);
    clock.expectNoPendingTimers();
  });

  it('a second tap while opening turns back from where the panel stands and never reports it open', () => {
    const d = setup();
    d.tapItem('筛选');
    d.frames(1 + 5); // 80 ms of 300
    const at = d.height();
    expect(at).toBeCloseTo((320 * 80) / 300);
    d.tapItem('筛选');
    expect(screen.getByRole('button', { name: '筛选' }).getAttribute('aria-expanded')).toBe('false');
    d.frames(1);
    expect(d.height()).toBeCloseTo(at);
    d.frames(4); // 64 ms back of the 80 it went
    expect(d.height()).toBeCloseTo((320 * 16) / 300);
    expect(d.mask()).not.toBeNull();
    d.frames(1);
    expect(calls).toEqual(['changing(true,0)', 'changing(false,0)', 'changed(false,0)']);
    expect([d.height(), d.mask()]).toEqual([0, null]);
    clock.expectNoPendingTimers();
  });

  it('with two items, tapping the other closes the open one at once and opens the new one from 0', () => {
    const d = setup(['A', 'B'], [100, 200]);
    d.tapItem('A');
    d.frames(30);
    calls = [];
    d.tapItem('B');
    expect(calls).toEqual(['changing(false,0)', 'changed(false,0)', 'changing(true,1)']);
    expect(d.height()).toBe(0);
    expect(screen.getByText('panel 1')).toBeTruthy();
    d.frames(1 + 10);
    expect(d.height()).toBeCloseTo((200 * 160) / 300);
    d.frames(10);
    expect(calls.at(-1)).toBe('changed(true,1)');
    expect(d.height()).toBe(200);
    // the divider follows every cell but the last
    expect(d.view.container.querySelectorAll('.plx-dropdown-divider')).toHaveLength(1);
  });

  it('a tap on the mask closes the panel with its animation and takes the mask away at 0', () => {
    const d = setup();
    d.tapItem('筛选');
    d.frames(30);
    calls = [];
    fireEvent.click(d.mask()!);
    expect(calls).toEqual(['changing(false,0)']);
    expect(d.controller.isShowHideAnimation).toBe(true);
    d.frames(1 + 9);
    expect(d.height()).toBeCloseTo(320 - (320 * 144) / 300);
    // a second tap on the fading mask is no second close
    fireEvent.click(d.mask()!);
    d.frames(10);
    expect(calls).toEqual(['changing(false,0)', 'changed(false,0)']);
    expect([d.height(), d.mask()]).toEqual([0, null]);
  });

  it.each([
    ['animated', true],
    ['at once', false],
  ])('a close %s of a menu already closed changes nothing and leaves no mask', (_n, animate) => {
    const d = setup();
    act(() => d.controller.hide({ isShowHideAnimation: animate }));
    d.frames(25);
    d.tapItem('筛选');
    d.frames(25);
    act(() => d.controller.hide());
    d.frames(25);
    calls = [];
    act(() => d.controller.hide({ isShowHideAnimation: animate }));
    d.frames(25);
    expect(calls).toEqual([]);
    expect(d.mask()).toBeNull();
    // and the next opening is reported as one
    d.tapItem('筛选');
    expect(calls).toEqual(['changing(true,0)']);
  });

  it('a close at once of a closing panel ends the close', () => {
    const d = setup();
    d.tapItem('筛选');
    d.frames(30);
    act(() => d.controller.hide());
    d.frames(5);
    calls = [];
    act(() => d.controller.hide({ isShowHideAnimation: false }));
    expect(calls).toEqual(['changed(false,0)']);
    expect([d.height(), d.mask()]).toEqual([0, null]);
    clock.expectNoPendingTimers();
  });

  it('an index without a panel shows nothing and reports nothing', () => {
    const d = setup(['A', 'B'], [100, null]);
    d.tapItem('B');
    d.frames(30);
    expect(calls).toEqual([]);
    expect(screen.queryByTestId('dropdown-menu')).toBeNull();
  });

  it('jumps to its ends while the system asks for less motion, and still reports them', () => {
    installPlatform({ hostPage: { ...webHostPage, prefersReducedMotion: () => true } });
    const d = setup();
    d.tapItem('筛选');
    expect(calls).toEqual(['changing(true,0)', 'changed(true,0)']);
    expect([d.height(), d.maskAlpha()]).toEqual([320, 127]);
    fireEvent.click(d.mask()!);
    expect(calls.slice(2)).toEqual(['changing(false,0)', 'changed(false,0)']);
    expect(d.mask()).toBeNull();
    clock.expectNoPendingTimers();
  });

  it('once gone it leaves no frame waiting and ignores the controller', () => {
    const d = setup();
    d.tapItem('筛选');
    d.frames(3);
    d.view.unmount();
    clock.expectNoPendingTimers();
    d.controller.hide();
    d.frames(30);
    expect(calls).toEqual(['changing(true,0)']);
  });
});

describe('dropdown header', () => {
  it('switches to the open look at once and back, the colours falling back as the defaults say', () => {
    const controller = new PLXDropdownMenuController();
    const stack = { current: null };
    render(<PLXDropDownHeader items={[{ title: '筛选', icon: glyph, iconSize: 24, style: {} }]} controller={controller} stackKey={stack} />);
    const title = screen.getByText('筛选');
    const icon = screen.getByRole('button').querySelector('svg')!;
    expect([title.style.color, title.style.fontSize, icon.dataset.color, icon.dataset.size]).toEqual(['rgb(102, 102, 102)', '13px', '#AFADA7', '24']);
    act(() => controller.show(0));
    expect([title.style.color, icon.dataset.color]).toEqual(['', 'inherit']);
    expect(screen.getByTestId('dropdown-header').style.borderColor).toBe('rgb(238, 237, 230)');
  });

  it('measures where the panel starts: the header bottom in the stack', () => {
    const controller = new PLXDropdownMenuController();
    const stackEl = document.createElement('div');
    stackEl.getBoundingClientRect = () => ({ top: 100 }) as DOMRect;
    render(<PLXDropDownHeader items={[item('筛选')]} controller={controller} stackKey={{ current: stackEl }} />);
    screen.getByTestId('dropdown-header').getBoundingClientRect = () => ({ top: 150, height: 40 }) as DOMRect;
    fireEvent.click(screen.getByRole('button'));
    expect(controller.topOffset).toBe(90);
  });

  it('tells its listeners in the order they came, synchronously', () => {
    const c = new PLXDropdownMenuController();
    const seen: string[] = [];
    c.addListener(() => seen.push('a' + String(c.shown)));
    c.addListener(() => seen.push('b' + String(c.shown)));
    c.show(2);
    c.hide({ isShowHideAnimation: false });
    expect(seen).toEqual(['atrue', 'btrue', 'afalse', 'bfalse']);
    expect([c.activeIndex, c.isShowHideAnimation]).toEqual([2, false]);
  });
});
