import { useRef, type KeyboardEvent, type ReactNode } from 'react';
import { L } from '#/base/log/l';
import { NVToast } from '#/kit/page_kit/toast';
import { Dp } from '#/kit/units/dp';
import { OrderCreateProvider } from '#/home/order_create_provider';
import { EditIcon } from './order_create_icons';
import { REMARK_FULL, REMARK_HINT, REMARK_MAX } from './order_create_texts';

/** The remark: at most 180 characters, however they come in; it keeps its own text. */
export function OrderRemarkInfoWidget(): ReactNode {
  const input = useRef<HTMLTextAreaElement>(null);

  // A remark may carry anything the customer said: only its length reaches the console.
  const changed = (text: string): void => {
    L.d(`remark str (${text.length} characters)`);
    OrderCreateProvider.getInstance().changeCreateNote(text);
    if (text.length >= REMARK_MAX) NVToast.showToastToCenter(REMARK_FULL);
  };

  const keyDown = (e: KeyboardEvent<HTMLTextAreaElement>): void => {
    if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
    e.preventDefault();
    L.d(`remark str submit (${e.currentTarget.value.length} characters)`);
    input.current?.blur();
  };

  return (
    <section className="oc-card oc-remark">
      <span className="oc-field-icon">
        <EditIcon size={Dp.dp_20} />
      </span>
      <textarea
        ref={input}
        className="oc-input oc-remark-input"
        rows={1}
        maxLength={REMARK_MAX}
        enterKeyHint="done"
        placeholder={REMARK_HINT}
        aria-label={REMARK_HINT}
        onChange={(e) => changed(e.target.value)}
        onKeyDown={keyDown}
      />
    </section>
  );
}
