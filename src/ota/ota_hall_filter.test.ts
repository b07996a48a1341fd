// The hall filter of the OTA holder, against the stand-in's filter menu and hall.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginProvider } from '#/account/login_provider';
import { resetSession } from '#/account/testing/session_fixture';
import { NVToast } from '#/kit/page_kit/toast';
import type { JsonMap } from '#/models/json/decode';
import { NVDriver } from '#/models/nv_driver';
import type { FilterItemModel } from '#/models/ota_filter_records';
import { logStore, LogLevel } from '#/platform/log_store';
import { NorvaneApi } from '#/server/norvane_api';
import { UNUSABLE_REPLY_TEXT } from '#/server/step_reply';
import { answerLate, failWith, received, startServers, type ServerFixture } from '#/server/testing/server_fixture';
import type { Standin } from '../../standin/app';
import { driverWorld } from '../../standin/routes/driver_api_common';
import { createOrder } from '../../standin/world/driver_world';
import { otaFilterSlice } from '../../standin/world/ota_filter_world';
import { SEEDED_ACCOUNTS } from '../../standin/world/seed_accounts';
import { NOTHING_CHOSEN_TEXT, OTABaseProvider, tempSpaceKey, tempTitleKey } from './ota_base_provider';

const { driverA6 } = SEEDED_ACCOUNTS;
const HALL = NorvaneApi.OTA_ORDER_HALL_LIST_API;
const MENU = NorvaneApi.OTA_ORDER_FILTER_MENU_API;

let f: ServerFixture;
let s: Standin;
let seeded: Record<string, unknown>[];
beforeAll(async () => {
  f = await startServers();
  s = f.pre;
  seeded = otaFilterSlice.of(s.ctx).sections;
});
afterAll(() => f.close());

const world = () => driverWorld(s.ctx);
const path = (api: string) => s.ctx.basePath + api;
const hallBodies = () => received(s, path(HALL)).map((e) => e.body as Record<string, unknown>);
const opt = (key: string, value: string, selectStatus?: number) => ({ key, value, name: value, ...(selectStatus === undefined ? {} : { selectStatus }) });
const section = (title: string, values: Record<string, unknown>[] | null) => (values === null ? { title } : { title, values });
const serve = (...sections: Record<string, unknown>[]) => void (otaFilterSlice.of(s.ctx).sections = sections);

/** The grid as text, row by row: "#title", "_" for a spacer, the option's name with "-" when deselected. */
function rows(cells: FilterItemModel[] | null): string[][] {
  const out: string[][] = [];
  (cells ?? []).forEach((c, i) => {
    const t = c.key === tempTitleKey ? `#${c.value}` : c.key === tempSpaceKey ? '_' : `${c.name}${c.selectStatus === 1 ? '' : '-'}`;
    if (i % 3 === 0) out.push([]);
    out[out.length - 1]!.push(t);
  });
  return out;
}

/** Positions of the options named, in the grid. */
const at = (...names: string[]) => names.map((n) => p.filterItemList!.findIndex((c) => c.name === n && c.key !== tempTitleKey));

/** A hall of orders of these sources, nobody's; earlier ones are gone. Their ids. */
function hallOf(...sources: string[]): number[] {
  for (const o of world().orders.values()) if (o.orderStatus === 10) o.orderStatus = 90;
  return sources.map((src) => {
    const o = createOrder(world(), { driverId: null, busiType: 'A6' });
    o.proSource = src;
    return o.id;
  });
}

let p: OTABaseProvider;
let notified: number;
let told: string[];
beforeEach(() => {
  resetSession(f, 2);
  serve(...seeded);
  const token = 'ota-filter-test';
  world().drivers.find((d) => d.driverId === driverA6.id)!.token = token;
  const lp = LoginProvider.getInstance();
  lp.loginToken = token;
  lp.nvDriver = NVDriver.fromJson({ driverId: driverA6.id, driverStatus: 1, driverWorkMsgVo: { workType: 'A6' } });
  told = [];
  vi.spyOn(NVToast, 'showToastToCenter').mockImplementation((t) => void told.push(t ?? ''));
  p = OTABaseProvider.getInstance();
  notified = 0;
  p.addListener(() => notified++);
});

describe('the grid', () => {
  it('puts each title on a row of its own and pads the options to rows of three, the options being the sections\' own', async () => {
    serve(section('A', [opt('k', 'a1'), opt('k', 'a2')]), section('B', [opt('j', 'b1'), opt('j', 'b2'), opt('j', 'b3'), opt('j', 'b4')]));
    const got = await p.loadFilterDataList();
    expect(got).toBe(p.filterSectionList);
    expect(rows(p.filterItemList)).toEqual([
      ['#A', '_', '_'],
      ['a1', 'a2', '_'],
      ['#B', '_', '_'],
      ['b1', 'b2', 'b3'],
      ['b4', '_', '_'],
    ]);
    expect([p.totalOptionCount, notified]).toEqual([6, 1]);
    expect(p.filterItemList![3]).toBe(p.filterSectionList![0]!.values![0]);
    expect(p.filterItemList![12]).toBe(p.filterSectionList![1]!.values![3]);
  });

  it.each([
    { options: null, cells: 3 },
    { options: 0, cells: 3 },
    { options: 1, cells: 6 },
    { options: 3, cells: 6 },
    { options: 4, cells: 9 },
  ])('a section of $options options gives $cells cells', async ({ options, cells }) => {
    serve(section('S', options === null ? null : Array.from({ length: options }, (_, i) => opt('k', `o${i}`))));
    await p.loadFilterDataList();
    expect([p.filterItemList!.length, p.totalOptionCount]).toEqual([cells, options ?? 0]);
  });

  it('a new load lays the grid out from the server\'s select states, and keeps the committed filter and the summary', async () => {
    await p.loadFilterDataList();
    p.changeSelectItem(at('携程')[0]!);
    await p.sureForFilterSelect();
    const [filter, summary] = [p.filterParam, p.chooseResultStr];
    expect(summary).toBe('已选：3个选项');
    await p.loadFilterDataList();
    expect(rows(p.filterItemList)[1]).toEqual(['携程', '飞猪', '高德']);
    expect([p.filterParam, p.chooseResultStr]).toEqual([filter, summary]);
  });
});

describe('loading the sections', () => {
  beforeEach(async () => {
    await p.loadFilterDataList();
    notified = 0;
  });

  it.each([
    { what: 'a refusal', body: { code: '500', message: '系统繁忙', data: [] }, result: null, said: ['系统繁忙'] },
    { what: 'code "200"', body: { code: '200', data: [] }, result: null, said: [UNUSABLE_REPLY_TEXT] },
    { what: 'a success without data', body: { code: '0', data: null }, result: [], said: [] },
  ])('$what yields $result and changes nothing', async ({ body, result, said }) => {
    const [sections, grid] = [p.filterSectionList, p.filterItemList];
    failWith(s, { path: path(MENU), body, times: 1 });
    await expect(p.loadFilterDataList()).resolves.toEqual(result);
    expect([p.filterSectionList, p.filterItemList, notified, told]).toEqual([sections, grid, 0, said]);
    expect(p.filterItemList).toBe(grid);
  });

  it.each([
    { what: 'data that is no list', data: { title: 'A' } },
    { what: 'a section that is no map', data: ['A'] },
    { what: 'an option of the wrong kind', data: [{ title: 'A', values: [{ key: 'k', selectStatus: '1' }] }] },
  ])('$what: a clear error, the driver is told, the sections stay', async ({ data }) => {
    const [sections, grid] = [p.filterSectionList, p.filterItemList];
    failWith(s, { path: path(MENU), body: { code: '0', data }, times: 1 });
    await expect(p.loadFilterDataList()).rejects.toThrow(/cannot be read/);
    expect(p.filterSectionList).toBe(sections);
    expect(p.filterItemList).toBe(grid);
    expect([notified, told]).toEqual([0, [UNUSABLE_REPLY_TEXT]]);
  });
});

describe('choosing', () => {
  const six = () => serve(section('A', [opt('k', 'a1'), opt('k', 'a2'), opt('k', 'a3')]), section('B', [opt('j', 'b1'), opt('j', 'b2'), opt('j', 'b3')]));

  it('six options without a select state are all chosen; one deselected leaves five; choose-all brings them back', async () => {
    six();
    await p.loadFilterDataList();
    expect([p.countChooseResult(), p.chooseResultStr]).toEqual([6, '已选：全部选项']);
    notified = 0;
    p.changeSelectItem(at('b2')[0]!);
    expect([p.chooseResultStr, notified]).toEqual(['已选：5个选项', 1]);
    p.changeSelectItem(at('b2')[0]!);
    expect(p.chooseResultStr).toBe('已选：全部选项');
    for (const i of at('a1', 'a3')) p.changeSelectItem(i);
    p.chooseAllForFilterSelect();
    expect([p.chooseResultStr, notified, rows(p.filterItemList).flat().filter((c) => c.endsWith('-'))]).toEqual(['已选：全部选项', 5, []]);
  });

  it('counts deselected options of the server, and titles and spacers never', async () => {
    await p.loadFilterDataList();
    // the summary is not recounted by a load
    expect(p.chooseResultStr).toBe('已选：全部选项');
    p.changeSelectItem(0);
    p.changeSelectItem(1);
    expect([p.countChooseResult(), p.chooseResultStr, p.totalOptionCount]).toEqual([4, '已选：4个选项', 6]);
  });

  it('ignores positions beyond the grid, and every choice before the grid was loaded', async () => {
    p.changeSelectItem(0);
    p.chooseAllForFilterSelect();
    p.openFilterMenuDealData();
    p.closeFilterMenuDealData();
    expect([p.filterItemList, p.filterItemListSnapshot, notified]).toEqual([null, null, 0]);
    six();
    await p.loadFilterDataList();
    notified = 0;
    for (const i of [p.filterItemList!.length, p.filterItemList!.length + 5, -1]) p.changeSelectItem(i);
    expect([notified, p.chooseResultStr]).toEqual([0, '已选：全部选项']);
  });

  it('nothing chosen: the commit is refused with a toast, sends no hall request and changes nothing', async () => {
    six();
    await p.loadFilterDataList();
    p.openFilterMenuDealData();
    const snapshot = p.filterItemListSnapshot;
    for (const i of at('a1', 'a2', 'a3', 'b1', 'b2', 'b3')) p.changeSelectItem(i);
    await expect(p.sureForFilterSelect()).resolves.toBe(0);
    expect(told).toEqual([NOTHING_CHOSEN_TEXT]);
    expect(received(s, path(HALL))).toEqual([]);
    expect([p.filterParam, p.filterItemListSnapshot, p.chooseResultStr]).toEqual([{}, snapshot, '已选：0个选项']);
  });
});

describe('committing', () => {
  it('sends each chosen key with its values in grid order, on this and every later hall request, and narrows the hall', async () => {
    const [c3, , c6, c7] = hallOf('C3', 'C4', 'C6', 'C7');
    await p.loadFilterDataList();
    p.changeSelectItem(at('飞猪')[0]!);
    p.changeSelectItem(at('同程')[0]!);
    await expect(p.sureForFilterSelect()).resolves.toBe(4);
    const filter = { proSource: ['C3', 'C6', 'C7'], proCode: ['B1'] };
    expect(p.filterParam).toEqual(filter);
    expect(p.orderHallList!.map((o) => Number(o.id))).toEqual([c3, c6, c7]);
    await p.loadOTAHallOrderList();
    await p.loadFilterDataList();
    await p.loadOTAHallOrderList();
    expect(hallBodies()).toEqual(Array.from({ length: 3 }, () => ({ driverId: driverA6.id, ...filter, tenantId: 3 })));
  });

  it('everything chosen still lists every key with all its values', async () => {
    await p.loadFilterDataList();
    p.chooseAllForFilterSelect();
    await p.sureForFilterSelect();
    expect(p.filterParam).toEqual({ proSource: ['C3', 'C4', 'C6', 'C7'], proCode: ['B1', 'B2'] });
  });

  it('completes only once the filtered hall has arrived', async () => {
    const [c3] = hallOf('C3', 'C4');
    await p.loadFilterDataList();
    p.changeSelectItem(at('飞猪')[0]!);
    answerLate(s, path(HALL), 150);
    let done = false;
    const pending = p.sureForFilterSelect().then((n) => {
      done = true;
      return n;
    });
    await vi.waitFor(() => expect(received(s, path(HALL))).toHaveLength(1));
    expect([done, p.orderHallList]).toEqual([false, null]);
    await expect(pending).resolves.toBe(3);
    expect(p.orderHallList!.map((o) => Number(o.id))).toEqual([c3]);
  });
});

describe('the menu', () => {
  /** Commits the seeded grid with 飞猪 deselected. */
  async function committed(): Promise<Record<string, string[]>> {
    await p.loadFilterDataList();
    p.changeSelectItem(at('飞猪')[0]!);
    await p.sureForFilterSelect();
    return p.filterParam;
  }

  it('closed without a commit puts the choice and summary at opening back, and the hall keeps the earlier filter', async () => {
    const filter = await committed();
    const [grid, summary] = [rows(p.filterItemList), p.chooseResultStr];
    p.openFilterMenuDealData();
    const snapshot = p.filterItemListSnapshot!;
    p.changeSelectItem(at('携程')[0]!);
    // the copies are apart from the live grid
    expect(rows(snapshot)).toEqual(grid);
    expect(p.chooseResultStr).not.toBe(summary);
    notified = 0;
    p.closeFilterMenuDealData();
    expect(p.filterItemList).toBe(snapshot);
    expect([rows(p.filterItemList), p.chooseResultStr, notified]).toEqual([grid, summary, 1]);
    await p.loadOTAHallOrderList();
    expect(hallBodies().at(-1)).toEqual({ driverId: driverA6.id, ...filter, tenantId: 3 });
  });

  it('closed after a commit keeps the new choice', async () => {
    await committed();
    p.openFilterMenuDealData();
    p.changeSelectItem(at('同程')[0]!);
    await p.sureForFilterSelect();
    const [grid, summary] = [p.filterItemList, p.chooseResultStr];
    notified = 0;
    p.closeFilterMenuDealData();
    expect(p.filterItemList).toBe(grid);
    expect([summary, notified, p.filterParam]).toEqual(['已选：4个选项', 0, { proSource: ['C3', 'C6', 'C7'], proCode: ['B1'] }]);
  });

  it('a snapshot taken before a new load of the sections is put back like any other', async () => {
    await p.loadFilterDataList();
    p.openFilterMenuDealData();
    const at0 = rows(p.filterItemList);
    serve(section('A', [opt('k', 'a1')]));
    await p.loadFilterDataList();
    p.closeFilterMenuDealData();
    expect(rows(p.filterItemList)).toEqual(at0);
  });
});

describe('the test of a pushed order', () => {
  const lines = async () => (await logStore.read()).filter((e) => e.message.startsWith('filter deal result ')).map((e) => [e.level, e.message]);

  it.each<{ order: JsonMap; filter: Record<string, string[]>; passes: boolean }>([
    { filter: { k: ['1', '2'] }, order: { k: 2 }, passes: true },
    { filter: { k: ['1', '2'] }, order: { k: 2n }, passes: true },
    { filter: { k: ['1', '2'] }, order: { k: '1' }, passes: true },
    { filter: { k: ['1', '2'] }, order: { k: 3 }, passes: false },
    { filter: { k: ['1', '2'] }, order: { x: 1 }, passes: false },
    { filter: { k: ['1', '2'] }, order: { k: null, x: 1 }, passes: false },
    { filter: { k: ['1', '2'] }, order: { k: [1] }, passes: false },
    { filter: { k: ['1', '2'], k2: ['a'] }, order: { k: 3, k2: 'a' }, passes: true },
    { filter: { k: ['1', '2'], k2: ['a'] }, order: { k2: 'b' }, passes: false },
    { filter: { toString: ['x'] }, order: { constructor: 'x' }, passes: false },
  ])('with $filter, $order passes: $passes', async ({ filter, order, passes }) => {
    p.filterParam = filter;
    expect(p.checkOrderShouldInFilterResult(order)).toBe(passes);
    expect(await lines()).toEqual([[LogLevel.INFO, `filter deal result ${String(passes)}`]]);
  });

  it('passes every order while no filter was committed', () => {
    expect([{}, { k: 3 }, { proSource: 'C9' }].map((o) => p.checkOrderShouldInFilterResult(o))).toEqual([true, true, true]);
  });

  it('tests a push against the committed choice of the stand-in\'s sections', async () => {
    await p.loadFilterDataList();
    p.changeSelectItem(at('携程')[0]!);
    await p.sureForFilterSelect();
    expect([{ proSource: 'C3' }, { proSource: 'C4' }, { proCode: 'B1' }].map((o) => p.checkOrderShouldInFilterResult(o))).toEqual([false, true, true]);
  });
});
