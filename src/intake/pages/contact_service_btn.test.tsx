// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DriverBaseProvider } from '#/account/driver_base_provider';
import { toastStore } from '#/kit/page_kit/toast';
import { installPlatform } from '#/platform/registry';
import { ContactServiceBtn } from './contact_service_btn';

let launched: string[];
let dialable: boolean;
beforeEach(() => {
  launched = [];
  dialable = true;
  installPlatform({ urlLauncher: { canLaunch: async () => dialable, launchUrl: async (u) => (launched.push(u), true) } });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const press = () => act(async () => void fireEvent.click(screen.getByTestId('contact-service')));

describe('service button', () => {
  it.each([
    ['4008001234', ['tel:4008001234']],
    [null, []],
  ])('number %s dials %j', async (phone, want) => {
    DriverBaseProvider.getInstance().customePhone = phone;
    render(<ContactServiceBtn />);
    await press();
    expect(launched).toEqual(want);
  });

  it('a phone that cannot dial says so', async () => {
    const toast = vi.spyOn(toastStore, 'show');
    dialable = false;
    DriverBaseProvider.getInstance().customePhone = '4008001234';
    render(<ContactServiceBtn />);
    await press();
    expect(launched).toEqual([]);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['呼叫异常']);
  });
});
