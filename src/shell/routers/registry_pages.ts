/**
 * Pages that read the app view's own holders, those the registry makes
 * ("new" ones such as the wallet's): the holders are looked up where the page
 * renders, under the registry, and handed to the page.
 */
import { createElement, type ReactNode } from 'react';
import { useRegistry } from '#/shell/app/holder_registry';
import { BankCardProvider } from '#/wallet/bank_card_provider';
import { WalletProvider } from '#/wallet/wallet_provider';
import { lazyPage } from './lazy_page';

const WalletPage = lazyPage(() => import('#/wallet/pages/wallet_page'), 'WalletPage');
const TopupHistoryPage = lazyPage(() => import('#/wallet/pages/topup_history_page'), 'TopupHistoryPage');

export type RegistryPageProps = { page: 'WalletPage'; args: { driverType: string | null } } | { page: 'TopupHistoryPage'; args: Record<string, never> };

export function RegistryPage(props: RegistryPageProps): ReactNode {
  const registry = useRegistry();
  switch (props.page) {
    case 'WalletPage':
      return createElement(WalletPage, { driverType: props.args.driverType, wallet: registry.get(WalletProvider), bank: registry.get(BankCardProvider) });
    case 'TopupHistoryPage':
      return createElement(TopupHistoryPage, { wallet: registry.get(WalletProvider) });
  }
}

export function registryPage(props: RegistryPageProps): ReactNode {
  return createElement(RegistryPage, props);
}
