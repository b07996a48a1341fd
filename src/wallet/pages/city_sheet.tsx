import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { DialogHandle } from '#/kit/dialogs/dialog_layer';
import type { BuildContext } from '#/kit/routers/build_context';
import { Dpi } from '#/kit/units/dp';
import { AddressPicker } from '#/home/address_picker/address_picker';
import { AddressPickerMode } from '#/home/address_picker/address_picker_mode';
import type { Address } from '#/home/address_picker/address_records';
import { showModalBottomSheet } from '#/trip/pages/modal_bottom_sheet';

const SHEET_HEIGHT = 250;
/** A pull down this far lets the sheet go. */
const CLOSE_DRAG = 80;

function CitySheet({ onAddress, close }: { onAddress: (a: Address) => void; close: () => void }): ReactNode {
  const [pulled, setPulled] = useState(0);
  const start = useRef<{ id: number; y: number } | null>(null);
  const down = (e: PointerEvent<HTMLDivElement>): void => {
    start.current = { id: e.pointerId, y: e.clientY };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLDivElement>): void => {
    if (start.current?.id === e.pointerId) setPulled(Math.max(0, e.clientY - start.current.y));
  };
  const up = (e: PointerEvent<HTMLDivElement>): void => {
    if (start.current?.id !== e.pointerId) return;
    const travel = e.clientY - start.current.y;
    start.current = null;
    if (travel >= CLOSE_DRAG) close();
    else setPulled(0);
  };
  return (
    <div className="bc-city-sheet" data-testid="city-sheet" style={{ height: SHEET_HEIGHT, transform: `translateY(${pulled}px)` }}>
      <div
        className="bc-city-grip"
        data-testid="city-sheet-grip"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={() => {
          start.current = null;
          setPulled(0);
        }}
      >
        <span className="bc-city-grip-bar" />
      </div>
      <div className="bc-city-picker">
        <AddressPicker mode={AddressPickerMode.provinceAndCity} itemStyle={{ color: '#000000', fontSize: Dpi.dp_30 }} onSelectedAddressChanged={onAddress} />
      </div>
    </div>
  );
}

/** The province and city wheels in a sheet without a confirm button: each new choice goes to `onAddress`. */
export function showCitySheet(context: BuildContext, onAddress: (a: Address) => void): DialogHandle {
  return showModalBottomSheet({
    context,
    dismissible: true,
    builder: (close) => <CitySheet onAddress={onAddress} close={close} />,
  });
}
