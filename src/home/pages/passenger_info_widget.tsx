import { useRef, type FormEvent, type ReactNode } from 'react';
import { L } from '#/base/log/l';
import { runLogged } from '#/base/log/run_logged';
import { loadingAndroid } from '#/kit/page_kit/loading';
import { NVToast } from '#/kit/page_kit/toast';
import { useBuildContext } from '#/kit/routers/build_context';
import { useHolder } from '#/kit/state/use_holder';
import { Dp } from '#/kit/units/dp';
import { ScreenUtil } from '#/kit/units/screen_util';
import { phonePattern } from '#/account/pages/login_rules';
import { OrderCreateProvider } from '#/home/order_create_provider';
import { PhoneIcon, RefreshIcon } from './order_create_icons';
import { LOOKUP_PROMPT, PHONE_FORMAT_WRONG, PHONE_HINT } from './order_create_texts';

/** Height of the phone field, and the room split above and below it (design units). */
export const commonTF_H = 55;
export const commonTF_margin = 10;

const units = (n: number): number => ScreenUtil.getInstance().getAdapterSize(n);

/** A mobile number is looked up as soon as it has this many characters. */
const PHONE_LENGTH = 11;

/** The line under the field: the prompt until a customer is found, then his grade and a refresh. */
function LookupLine({ onLookup }: { onLookup: () => void }): ReactNode {
  const { passengerInfo } = useHolder(OrderCreateProvider.getInstance());
  if (passengerInfo === null) {
    return (
      <button type="button" className="oc-lookup-line oc-lookup-prompt" onClick={onLookup}>
        {LOOKUP_PROMPT}
      </button>
    );
  }
  return (
    <div className="oc-lookup-line" data-testid="passenger-found">
      <span className="oc-lookup-grade">{passengerInfo.grade ?? ' - '}</span>
      <button type="button" className="oc-icon-btn" aria-label="刷新" onClick={onLookup}>
        <RefreshIcon size={Dp.dp_20} />
      </button>
    </div>
  );
}

/** The customer's mobile number and the lookup of the customer behind it. */
export function PassengerInfoWidget(): ReactNode {
  const context = useBuildContext();
  const input = useRef<HTMLInputElement>(null);
  // the number last typed: the lookup line asks for it
  const phone = useRef('');

  const lookup = (text: string): void => {
    input.current?.blur();
    if (!phonePattern.test(text)) {
      NVToast.showToastToCenter(PHONE_FORMAT_WRONG);
      return;
    }
    runLogged('passenger lookup', loadingAndroid(context, OrderCreateProvider.getInstance().loadOrderCreatePassengerInfo(text)));
  };

  // The number itself stays out of the console.
  const changed = (text: string): void => {
    phone.current = text;
    L.d(`passenger phone (${text.length} characters)`);
    if (text.length === PHONE_LENGTH) lookup(text);
  };

  const submitted = (e: FormEvent<HTMLFormElement>): void => {
    e.preventDefault();
    const text = input.current?.value ?? '';
    L.d(`passenger phone submit (${text.length} characters)`);
    lookup(text);
  };

  return (
    <section className="oc-card">
      <form
        className="oc-phone-field"
        style={{ height: units(commonTF_H), margin: `${units(commonTF_margin / 2)}px 0` }}
        onSubmit={submitted}
      >
        <span className="oc-field-icon">
          <PhoneIcon size={Dp.dp_20} />
        </span>
        <input
          ref={input}
          className="oc-input"
          type="tel"
          inputMode="tel"
          enterKeyHint="done"
          placeholder={PHONE_HINT}
          aria-label={PHONE_HINT}
          onChange={(e) => changed(e.target.value)}
        />
      </form>
      <LookupLine onLookup={() => lookup(phone.current)} />
    </section>
  );
}
