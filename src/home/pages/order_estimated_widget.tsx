import type { ReactNode } from 'react';
import { useHolder } from '#/kit/state/use_holder';
import { OrderCreateProvider } from '#/home/order_create_provider';
import { estimateLines } from './order_create_texts';

/** The estimate's three lines, else the start-price line, else nothing. */
export function OrderEstimatedWidget(): ReactNode {
  const { estimatedPrice, estimatedStartPriceDesc } = useHolder(OrderCreateProvider.getInstance());
  let lines: string[] = [];
  if (estimatedPrice !== null) lines = estimateLines(estimatedPrice);
  else if (estimatedStartPriceDesc !== null && estimatedStartPriceDesc !== '') lines = [estimatedStartPriceDesc];
  return (
    <section className="oc-estimate" data-testid="order-estimate">
      {lines.map((t) => (
        <p key={t}>{t}</p>
      ))}
    </section>
  );
}
