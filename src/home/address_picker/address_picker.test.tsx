// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installPlatform } from '#/platform/registry';
import { fakeAssets } from '#/platform/testing/platform_fakes';
import { logLines } from '#/base/testing/log_lines';
import { AddressPicker } from './address_picker';
import { ADDRESS_ASSET } from './address_manager';
import { AddressPickerMode } from './address_picker_mode';
import type { Address } from './address_records';

afterEach(cleanup);

const district = (id: number, area: string, areaid: string, cityid: string) => ({ id, area, areaid, cityid });
const AREAS = [
  {
    id: 1,
    provinceid: '330000',
    province: '浙江省',
    lng: '120.15',
    lat: '30.28',
    cities: [
      { id: 1, city: '杭州市', cityid: '330100', provinceid: '330000', district: [district(1, '上城区', '330102', '330100'), district(2, '西湖区', '330106', '330100')] },
      { id: 2, city: '宁波市', cityid: '330200', provinceid: '330000', district: [district(3, '海曙区', '330203', '330200'), district(4, '江北区', '330205', '330200')] },
      { id: 3, city: '温州市', cityid: '330300', provinceid: '330000', district: [district(5, '鹿城区', '330302', '330300')] },
    ],
  },
  {
    id: 2,
    provinceid: '320000',
    province: '江苏省',
    cities: [
      { id: 4, city: '南京市', cityid: '320100', provinceid: '320000', district: [district(6, '玄武区', '320102', '320100'), district(7, '秦淮区', '320104', '320100')] },
      { id: 5, city: '苏州市', cityid: '320500', provinceid: '320000', district: [district(8, '姑苏区', '320508', '320500')] },
    ],
  },
];

/** Serves `texts` in turn (the last one again after that) and counts the reads of the area asset. */
function serve(...texts: string[]) {
  const reads = { count: 0 };
  installPlatform({
    assets: fakeAssets(async (key) => {
      if (key !== ADDRESS_ASSET) return null;
      return texts[Math.min(reads.count++, texts.length - 1)] ?? null;
    }),
  });
  return reads;
}

const names = (a: Address) => [a.currentProvince.province, a.currentCity.city, a.currentDistrict.area];

async function open(mode = AddressPickerMode.provinceAndCity) {
  const onChanged = vi.fn<(a: Address) => void>();
  const view = render(<AddressPicker mode={mode} itemStyle={{ color: '#000000', fontSize: 15 }} onSelectedAddressChanged={onChanged} />);
  await screen.findByRole('listbox', { name: '省份' });
  const wheel = (name: string) => screen.getByRole('listbox', { name });
  return {
    view,
    onChanged,
    reported: () => onChanged.mock.calls.map(([a]) => names(a)),
    wheel,
    rows: (name: string) => [...wheel(name).querySelectorAll('[role="option"]')].map((r) => r.textContent),
    at: (name: string) => Number(wheel(name).getAttribute('data-selected')),
    step: (name: string, key = 'ArrowDown') => fireEvent.keyDown(wheel(name), { key }),
  };
}

describe('AddressPicker', () => {
  it('in provinceAndCity shows the province and city wheels; moving the city wheel reports the province, the city and its first district', async () => {
    serve(JSON.stringify(AREAS));
    const p = await open();
    expect(screen.getAllByRole('listbox').map((w) => w.getAttribute('aria-label'))).toEqual(['省份', '城市']);
    expect(p.rows('省份')).toEqual(['浙江省', '江苏省']);
    expect(p.rows('城市')).toEqual(['杭州市', '宁波市', '温州市']);
    expect(p.reported()).toEqual([]);
    // a tap on the row below the middle one, as on a phone
    const ningbo = p.wheel('城市').querySelector('[data-index="1"]')!;
    fireEvent.pointerDown(ningbo, { pointerId: 1, pointerType: 'touch', clientY: 300 });
    fireEvent.pointerUp(ningbo, { pointerId: 1, pointerType: 'touch', clientY: 301 });
    expect(p.reported()).toEqual([['浙江省', '宁波市', '海曙区']]);
    expect(p.at('城市')).toBe(1);
    // the row's text style is the one given
    expect((ningbo as HTMLElement).style.fontSize).toBe('15px');
  });

  it('a province move brings the city and district wheels back to their first row in 250 ms and reports the new province with its first city', async () => {
    serve(JSON.stringify(AREAS));
    const p = await open(AddressPickerMode.provinceCityAndDistrict);
    p.step('城市');
    p.step('城市');
    // 温州市 has one district: the wheel has nowhere to go
    p.step('区县');
    expect(p.reported()).toEqual([
      ['浙江省', '宁波市', '海曙区'],
      ['浙江省', '温州市', '鹿城区'],
    ]);
    p.step('城市', 'ArrowUp');
    p.step('区县');
    expect(p.reported().slice(2)).toEqual([
      ['浙江省', '宁波市', '海曙区'],
      ['浙江省', '宁波市', '江北区'],
    ]);
    p.onChanged.mockClear();
    p.step('省份');
    expect(p.reported()).toEqual([['江苏省', '南京市', '玄武区']]);
    expect(p.rows('城市')).toEqual(['南京市', '苏州市']);
    expect(p.rows('区县')).toEqual(['玄武区', '秦淮区']);
    for (const name of ['城市', '区县']) {
      expect(p.at(name)).toBe(0);
      expect((p.wheel(name).firstElementChild as HTMLElement).style.transition).toBe('transform 250ms ease-in-out');
    }
  });

  it('a city move resets only the district wheel', async () => {
    serve(JSON.stringify(AREAS));
    const p = await open(AddressPickerMode.provinceCityAndDistrict);
    p.step('区县');
    p.step('城市');
    expect(p.at('区县')).toBe(0);
    expect(p.at('省份')).toBe(0);
    expect(p.reported().at(-1)).toEqual(['浙江省', '宁波市', '海曙区']);
  });

  it.each<[AddressPickerMode, string[], number]>([
    [AddressPickerMode.province, ['省份'], 2],
    [AddressPickerMode.provinceAndCity, ['省份', '城市'], 3],
    [AddressPickerMode.provinceCityAndDistrict, ['省份', '城市', '区县'], 3],
  ])('in %s shows the wheels %j in %i columns of equal width', async (mode, wheels, columns) => {
    serve(JSON.stringify(AREAS));
    const p = await open(mode);
    expect(screen.getAllByRole('listbox').map((w) => w.getAttribute('aria-label'))).toEqual(wheels);
    expect(screen.getByTestId('address-picker').children).toHaveLength(columns);
    if (mode === AddressPickerMode.province) {
      p.step('省份');
      expect(p.reported()).toEqual([['江苏省', '南京市', '玄武区']]);
    }
  });

  it('reports nothing when opened and closed without a move', async () => {
    serve(JSON.stringify(AREAS));
    const p = await open();
    p.view.unmount();
    expect(p.onChanged).not.toHaveBeenCalled();
  });

  it('a second picker starts again at the first province from the kept records, without reading the asset', async () => {
    const reads = serve(JSON.stringify(AREAS));
    const first = await open();
    first.step('省份');
    first.step('城市');
    const reported = first.onChanged.mock.calls[0]![0];
    first.view.unmount();
    const second = await open();
    expect(reads.count).toBe(1);
    expect(second.at('省份')).toBe(0);
    expect(second.at('城市')).toBe(0);
    second.step('省份');
    expect(second.onChanged.mock.calls[0]![0].currentProvince).toBe(reported.currentProvince);
  });

  it('an asset with an object on top gives an empty picker, and the next picker reads the asset again', async () => {
    const reads = serve('{"provinces":[]}', JSON.stringify(AREAS));
    const onChanged = vi.fn();
    const empty = render(<AddressPicker mode={AddressPickerMode.provinceAndCity} onSelectedAddressChanged={onChanged} />);
    await waitFor(() => expect(reads.count).toBe(1));
    await Promise.resolve();
    expect(empty.container.innerHTML).toBe('');
    empty.unmount();
    const p = await open();
    expect(reads.count).toBe(2);
    expect(p.rows('省份')).toEqual(['浙江省', '江苏省']);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each<[string, string | null, RegExp]>([
    ['a missing asset', null, /asset packages\/address_picker\/assets\/address\.json is missing/],
    ['a text that is not JSON', '[{"id":1,', /is not JSON/],
    ['an element that is not an object', '[{"id":1,"province":"浙江省"},"江苏省"]', /type error at "\[1\]": expected object/],
    ['an id that is a text', '[{"id":"1","province":"浙江省"}]', /type error at "id": expected integer/],
    ['a city name that is a number', '[{"id":1,"cities":[{"id":1,"city":3301}]}]', /type error at "city": expected text/],
    ['districts that are no list', '[{"id":1,"cities":[{"id":1,"city":"杭州市","district":{"id":1}}]}]', /type error at "district": expected list/],
    ['a province list with no province', '[]', /^$/],
  ])('%s leaves the picker empty, logs why, reports nothing and keeps nothing', async (_what, text, why) => {
    const reads = serve(...(text === null ? [] : [text]), JSON.stringify(AREAS));
    if (text === null) installPlatform({ assets: fakeAssets(async () => (reads.count++ === 0 ? null : JSON.stringify(AREAS))) });
    const onChanged = vi.fn();
    const view = render(<AddressPicker mode={AddressPickerMode.provinceAndCity} onSelectedAddressChanged={onChanged} />);
    await waitFor(() => expect(logLines('e').join('\n')).toMatch(why));
    expect(reads.count).toBe(1);
    expect(view.container.innerHTML).toBe('');
    view.unmount();
    const p = await open();
    expect(reads.count).toBe(2);
    expect(p.rows('城市')).toEqual(['杭州市', '宁波市', '温州市']);
    expect(onChanged).not.toHaveBeenCalled();
  });
});
