import type { ReactNode } from 'react';
import { useHolder } from '#/kit/state/use_holder';
import { Dp } from '#/kit/units/dp';
import { TenantOrderCreateProvider } from '#/tenant/tenant_order_create_provider';
import { TocGlyph } from './tenant_order_create_glyphs';
import { TOC_COUNT_LABEL } from './tenant_order_create_texts';

/** The number of service staff: "1" while unset, never below 1, no upper limit. */
export function OrderDriverCountInfoWidget(): ReactNode {
  const holder = useHolder(TenantOrderCreateProvider.getInstance());
  return (
    <section className="toc-card toc-row">
      <span className="toc-lead-icon">
        <TocGlyph name="people" size={Dp.dp_20} />
      </span>
      <span className="toc-count-label">{TOC_COUNT_LABEL}</span>
      <button type="button" className="toc-step" aria-label="减少人数" onClick={() => holder.cutNeedDriverCount()}>
        <TocGlyph name="minus" size={Dp.dp_16} />
      </button>
      <span className="toc-count" data-testid="toc-count">
        {String(holder.needDriverCount ?? 1)}
      </span>
      <button type="button" className="toc-step" aria-label="增加人数" onClick={() => holder.addNeedDriverCount()}>
        <TocGlyph name="plus" size={Dp.dp_16} />
      </button>
    </section>
  );
}
