import { useRef, type ChangeEvent, type KeyboardEvent, type ReactNode } from 'react';
import { Dp } from '#/kit/units/dp';
import { TenantOrderCreateProvider } from '#/tenant/tenant_order_create_provider';
import { TocGlyph } from './tenant_order_create_glyphs';
import { TOC_PRICE_HINT, TOC_PRICE_MAX } from './tenant_order_create_texts';

/**
 * The optional fixed price, sent as typed: the field opens with the held
 * price, so what it shows is what goes out, and keeps its own text after.
 */
export function OrderFixedPriceWidget(): ReactNode {
  const holder = TenantOrderCreateProvider.getInstance();
  const input = useRef<HTMLInputElement>(null);

  const changed = (e: ChangeEvent<HTMLInputElement>): void => {
    let text = e.target.value;
    if (text.length > TOC_PRICE_MAX) {
      text = text.slice(0, TOC_PRICE_MAX);
      e.target.value = text;
    }
    holder.changeFixedPriceString(text);
  };

  const keyDown = (e: KeyboardEvent<HTMLInputElement>): void => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    input.current?.blur();
  };

  return (
    <section className="toc-card toc-row">
      <span className="toc-lead-icon">
        <TocGlyph name="yuan" size={Dp.dp_20} />
      </span>
      <input
        ref={input}
        className="toc-input"
        type="text"
        inputMode="decimal"
        enterKeyHint="done"
        autoComplete="off"
        maxLength={TOC_PRICE_MAX}
        placeholder={TOC_PRICE_HINT}
        aria-label={TOC_PRICE_HINT}
        defaultValue={holder.fixedPriceString ?? ''}
        onChange={changed}
        onKeyDown={keyDown}
      />
    </section>
  );
}
