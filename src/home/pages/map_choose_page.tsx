/** The driver's address page: the order's start or destination, or a new destination of the running order. */
import type { ReactNode } from 'react';
import { runLogged } from '#/base/log/run_logged';
import { AddressChoosePage } from '#/kit/map/address_choose_page';
import type { MapAddressChooseProvider } from '#/home/map_address_choose_provider';
import { handOverChoice } from './address_hand_over';

export function MapChoosePage({ provider }: { provider: MapAddressChooseProvider }): ReactNode {
  return (
    <AddressChoosePage
      provider={provider}
      look="driver"
      testId="map-choose-page"
      onHandOver={(context) => runLogged('address hand-over', handOverChoice(context, provider))}
    />
  );
}
