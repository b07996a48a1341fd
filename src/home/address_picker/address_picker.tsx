import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { L } from '#/base/log/l';
import { WheelView } from '#/widgets/wheel_view';
import { AddressManager } from './address_manager';
import { AddressPickerMode } from './address_picker_mode';
import { Address, type AddressProvince } from './address_records';
import './address_picker.css';

export interface AddressPickerProps {
  mode: AddressPickerMode;
  /** Text style of the wheels' rows. */
  itemStyle?: CSSProperties;
  /** The new choice after each move of a wheel; nothing is reported before the first. */
  onSelectedAddressChanged?: (address: Address) => void;
}

const ROW_HEIGHT = 44;
/** A higher wheel's move brings the lower ones back to their first row this fast. */
const RESET_MS = 250;

interface Choice {
  province: number;
  city: number;
  district: number;
}

const FIRST: Choice = { province: 0, city: 0, district: 0 };

/**
 * Up to three wheels side by side, province, city and district, over the
 * app's area asset. A higher wheel's move starts the lower ones again at
 * their first row. It fills its parent's height.
 */
export function AddressPicker({ mode, itemStyle, onSelectedAddressChanged }: AddressPickerProps): ReactNode {
  const [provinces, setProvinces] = useState<AddressProvince[] | null>(null);
  const [choice, setChoice] = useState<Choice>(FIRST);
  // Wheels may report twice before a render: each move builds on the last.
  const current = useRef<Choice>(FIRST);
  const report = useRef(onSelectedAddressChanged);
  report.current = onSelectedAddressChanged;

  useEffect(() => {
    let gone = false;
    AddressManager.loadAddressData().then(
      (list) => {
        if (gone) return;
        current.current = FIRST;
        setChoice(FIRST);
        setProvinces(list);
      },
      (e: unknown) => L.e(`address picker: ${e instanceof Error ? e.message : String(e)}`),
    );
    return () => {
      gone = true;
    };
  }, []);

  if (provinces === null || provinces.length === 0) return null;

  const choose = (next: Choice): void => {
    current.current = next;
    setChoice(next);
    const p = provinces[next.province];
    const c = p?.cities?.[next.city];
    const d = c?.district?.[next.district];
    // A province without cities or a city without districts has nothing to report.
    if (p && c && d) report.current?.(new Address(p, c, d));
  };

  const province = provinces[choice.province];
  const cities = province?.cities ?? [];
  const districts = cities[choice.city]?.district ?? [];
  const wheel = (key: string, label: string, items: readonly (string | null)[], selectedIndex: number, onSelected: (i: number) => void): ReactNode => (
    <div className="nv-ap-column" key={key}>
      <WheelView
        items={items.map((n) => n ?? '')}
        rowHeight={ROW_HEIGHT}
        selectedIndex={selectedIndex}
        onSelected={onSelected}
        moveMs={RESET_MS}
        rowStyle={itemStyle}
        label={label}
        testId={`address-${key}`}
      />
    </div>
  );
  // The district column keeps its width when it shows no wheel; the city column gives up its own.
  return (
    <div className="nv-ap" data-testid="address-picker">
      {wheel(
        'province',
        '省份',
        provinces.map((p) => p.province),
        choice.province,
        (i) => choose({ province: i, city: 0, district: 0 }),
      )}
      {mode === AddressPickerMode.province
        ? null
        : wheel(
            'city',
            '城市',
            cities.map((c) => c.city),
            choice.city,
            (i) => choose({ ...current.current, city: i, district: 0 }),
          )}
      {mode === AddressPickerMode.provinceCityAndDistrict ? (
        wheel(
          'district',
          '区县',
          districts.map((d) => d.area),
          choice.district,
          (i) => choose({ ...current.current, district: i }),
        )
      ) : (
        <div className="nv-ap-column" />
      )}
    </div>
  );
}
