// A bare page around the province and city picker, bundled by the browser test that opens it:
// the picker in a 250 px sheet at the foot of the page, as the bank card page shows it, with its
// last report above; and a month wheel with a magnified middle row that a button moves.
import { createElement as h, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { installWebPlatform } from '#/platform/install_web_platform';
import { platformReady } from '#/platform/registry';
import { WheelView } from '#/widgets/wheel_view';
import { AddressPicker } from '#/home/address_picker/address_picker';
import { AddressPickerMode } from '#/home/address_picker/address_picker_mode';
import type { Address } from '#/home/address_picker/address_records';

const MONTHS = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);
const line = { padding: '10px 16px', fontSize: 15, color: '#3E3E3E', background: '#FFFFFF' };

function PickerPage(): ReactNode {
  const [picked, setPicked] = useState<Address | null>(null);
  const [month, setMonth] = useState(0);
  const text = picked ? `${picked.currentProvince.province}${picked.currentCity.city} ${picked.currentDistrict.area}` : '请选择城市';
  return h(
    'div',
    { style: { display: 'flex', flexDirection: 'column', height: '100%', background: '#F3F5F8', fontFamily: 'sans-serif' } },
    h('div', { style: { ...line, fontSize: 18, textAlign: 'center', borderBottom: '1px solid #DDDDDD' } }, '开户行城市'),
    h('div', { style: line, 'data-testid': 'picked-address' }, text),
    h(
      'div',
      { style: { ...line, display: 'flex', alignItems: 'center', gap: 16, marginTop: 10 } },
      h(
        'div',
        { style: { flex: 1 } },
        h(WheelView, {
          items: MONTHS,
          rowHeight: 24,
          visibleRows: 5,
          magnification: 1.5,
          highlightCentre: true,
          selectedIndex: month,
          onSelected: setMonth,
          rowStyle: { fontSize: 14, color: '#000000' },
          label: '月份',
          testId: 'month-wheel',
        }),
      ),
      h('button', { type: 'button', 'data-testid': 'month-july', onClick: () => setMonth(6), style: { fontSize: 15, padding: '6px 12px' } }, '7月'),
    ),
    h(
      'div',
      { style: { height: 250, marginTop: 'auto', borderRadius: '10px 10px 0 0', overflow: 'hidden', background: '#FFFFFF' } },
      h(AddressPicker, { mode: AddressPickerMode.provinceAndCity, itemStyle: { color: '#000000', fontSize: 16 }, onSelectedAddressChanged: setPicked }),
    ),
  );
}

installWebPlatform();
await platformReady();
const root = document.createElement('div');
root.style.height = '100%';
document.documentElement.style.height = '100%';
document.body.style.cssText = 'height: 100%; margin: 0';
document.body.append(root);
createRoot(root).render(h(PickerPage));
