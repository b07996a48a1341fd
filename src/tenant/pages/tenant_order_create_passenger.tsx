import { useRef, type FormEvent, type ReactNode, type RefObject } from 'react';
import { L } from '#/base/log/l';
import { runLogged } from '#/base/log/run_logged';
import { loadingAndroid } from '#/kit/page_kit/loading';
import { useBuildContext, type BuildContext } from '#/kit/routers/build_context';
import { useHolder } from '#/kit/state/use_holder';
import { Dp } from '#/kit/units/dp';
import type { TentantPassengerModel } from '#/models/tenant_records';
import { TenantOrderCreateProvider } from '#/tenant/tenant_order_create_provider';
import { TocGlyph } from './tenant_order_create_glyphs';
import { TOC_LOOKUP_PROMPT, TOC_PHONE_HINT, TOC_PHONE_LENGTH } from './tenant_order_create_texts';

/** The customer lookup under the modal busy overlay; completes, or fails, once the overlay is gone. */
export function lookUpPassenger(context: BuildContext, phone: string): Promise<TentantPassengerModel | null> {
  // The number itself stays out of the log.
  L.d(`tenant passenger lookup (${phone.length} characters)`);
  return loadingAndroid(context, TenantOrderCreateProvider.getInstance().loadOrderCreatePassengerInfo(phone));
}

/** Under the field: the prompt until a customer is found, then the customer's gender and a refresh. */
function CustomerLine({ onLookup }: { onLookup: () => void }): ReactNode {
  const { passengerInfo } = useHolder(TenantOrderCreateProvider.getInstance());
  if (passengerInfo === null) {
    return (
      <button type="button" className="toc-customer toc-customer-prompt" onClick={onLookup}>
        {TOC_LOOKUP_PROMPT}
      </button>
    );
  }
  return (
    <div className="toc-customer" data-testid="toc-customer">
      <span className="toc-customer-text">{passengerInfo.genderStr ?? ''}</span>
      <button type="button" className="toc-icon-btn" aria-label="刷新" onClick={onLookup}>
        <TocGlyph name="reload" size={Dp.dp_20} />
      </button>
    </div>
  );
}

/**
 * The customer's phone and the lookup behind it: the eleventh character or
 * a submit looks the text up. `phone` is the text the field shows; the page
 * reads it too. The field itself never follows the holder.
 */
export function PassengerInfoWidget({ phone }: { phone: RefObject<string> }): ReactNode {
  const context = useBuildContext();
  const input = useRef<HTMLInputElement>(null);

  const lookup = (text: string): void => {
    input.current?.blur();
    runLogged('tenant passenger lookup', lookUpPassenger(context, text), { level: 'w', plain: true });
  };

  const changed = (text: string): void => {
    phone.current = text;
    if (text.length === TOC_PHONE_LENGTH) lookup(text);
  };

  const submitted = (e: FormEvent<HTMLFormElement>): void => {
    e.preventDefault();
    lookup(input.current?.value ?? '');
  };

  return (
    <section className="toc-card">
      <form className="toc-row" onSubmit={submitted}>
        <span className="toc-lead-icon">
          <TocGlyph name="handset" size={Dp.dp_20} />
        </span>
        <input
          ref={input}
          className="toc-input"
          type="tel"
          inputMode="tel"
          enterKeyHint="done"
          autoComplete="off"
          placeholder={TOC_PHONE_HINT}
          aria-label={TOC_PHONE_HINT}
          defaultValue={phone.current}
          onChange={(e) => changed(e.target.value)}
        />
      </form>
      <CustomerLine onLookup={() => lookup(phone.current)} />
    </section>
  );
}
