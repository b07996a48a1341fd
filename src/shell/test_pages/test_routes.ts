// Development builds only: pages that browser tests open by path (no control of the app leads there).
import { createElement } from 'react';
import type { Router } from '#/kit/routers/router';
import { lazyPage } from '#/shell/routers/lazy_page';

export const TestRoutes = {
  offerCard: '/test/offer/card',
  tripCards: '/test/trip/cards',
} as const;

/** Adds the test pages after the app's own table; their code loads on first use. */
export function defineTestRoutes(router: Router): void {
  const OfferCardPreview = lazyPage(() => import('#/intake/pages/offer_card_preview'), 'OfferCardPreview');
  const TestTripCards = lazyPage(() => import('./test_trip_cards'), 'TestTripCards');
  router.define(TestRoutes.offerCard, { handler: () => createElement(OfferCardPreview) });
  router.define(TestRoutes.tripCards, { handler: () => createElement(TestTripCards) });
}
