import { useLayoutEffect, useRef, type ChangeEvent, type KeyboardEvent, type ReactNode } from 'react';
import { NVToast } from '#/kit/page_kit/toast';
import { useHolder } from '#/kit/state/use_holder';
import { Dp } from '#/kit/units/dp';
import { TenantOrderCreateProvider } from '#/tenant/tenant_order_create_provider';
import { TocGlyph } from './tenant_order_create_glyphs';
import { TOC_REMARK_FULL, TOC_REMARK_HINT, TOC_REMARK_MAX } from './tenant_order_create_texts';

/**
 * The remark: shows the held remark anew whenever the holder notifies (a
 * lookup's note replaces what was typed), keeps what is typed in between,
 * and takes at most 180 characters however they come in.
 */
export function OrderRemarkInfoWidget(): ReactNode {
  const holder = useHolder(TenantOrderCreateProvider.getInstance());
  const input = useRef<HTMLTextAreaElement>(null);
  const shown = holder.createNote ?? '';

  useLayoutEffect(() => {
    const el = input.current;
    // the same text again would move the caret
    if (el !== null && el.value !== shown) el.value = shown;
  });

  const changed = (e: ChangeEvent<HTMLTextAreaElement>): void => {
    let text = e.target.value;
    if (text.length > TOC_REMARK_MAX) {
      text = text.slice(0, TOC_REMARK_MAX);
      e.target.value = text;
    }
    holder.changeCreateNote(text);
    if (text.length >= TOC_REMARK_MAX) NVToast.showToastToCenter(TOC_REMARK_FULL);
  };

  const keyDown = (e: KeyboardEvent<HTMLTextAreaElement>): void => {
    if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
    e.preventDefault();
    input.current?.blur();
  };

  return (
    <section className="toc-card toc-remark">
      <span className="toc-lead-icon">
        <TocGlyph name="pencil" size={Dp.dp_20} />
      </span>
      <textarea
        ref={input}
        className="toc-input toc-remark-input"
        rows={1}
        maxLength={TOC_REMARK_MAX}
        enterKeyHint="done"
        placeholder={TOC_REMARK_HINT}
        aria-label={TOC_REMARK_HINT}
        defaultValue={shown}
        onChange={changed}
        onKeyDown={keyDown}
      />
    </section>
  );
}
