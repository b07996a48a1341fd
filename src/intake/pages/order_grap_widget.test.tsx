// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DriverBaseProvider } from '#/account/driver_base_provider';
import { LoginProvider } from '#/account/login_provider';
import { NVDriver } from '#/models/nv_driver';
import { installPlatform } from '#/platform/registry';
import { offerPeers } from './offer_source';
import { OrderGrapWidget } from './order_grap_widget';
import { RobRouteMapWidget } from './rob_route_map_widget';
import { FakeOfferHub, offer } from './testing/fake_offer_hub';

let hub: FakeOfferHub;
let launched: string[];
beforeEach(() => {
  LoginProvider.getInstance().nvDriver = NVDriver.fromJson({ driverId: 1001 });
  hub = new FakeOfferHub();
  offerPeers.patch({ hub: () => hub, link: () => ({ isConnected: () => true }) });
  launched = [];
  installPlatform({ urlLauncher: { canLaunch: async () => true, launchUrl: async (u) => (launched.push(u), true) } });
});
afterEach(cleanup);

describe('new-offer overlay', () => {
  it('an assigned offer\'s service button dials the customer-service number', async () => {
    DriverBaseProvider.getInstance().customePhone = '4008001234';
    hub.push(offer({ orderId: 1, deliveryType: 20 }));
    render(<OrderGrapWidget map={new RobRouteMapWidget(null)} />);
    const btn = screen.getByTestId('contact-service');
    expect(btn.querySelector('img')?.getAttribute('src')).toBe('/assets/images/service_call_icon.png');
    await act(async () => void fireEvent.click(btn));
    expect(launched).toEqual(['tel:4008001234']);
  });

  it.each([
    ['a grab offer', offer({ orderId: 1, deliveryType: 10 })],
    ['no offer', null],
  ])('%s has no service button', (_n, o) => {
    if (o) hub.push(o);
    render(<OrderGrapWidget map={new RobRouteMapWidget(null)} />);
    expect(screen.queryByTestId('contact-service')).toBeNull();
  });
});
