// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { HolderRegistry, HolderRegistryProvider, useProvider, useRegistry } from './holder_registry';
import { holderEntries } from './holder_entries';
import { BalanceModel } from '#/models/wallet_records';
import { WalletProvider } from '#/wallet/wallet_provider';
import { BonusProvider } from '#/wallet/bonus_provider';
import { LoginProvider } from '#/account/login_provider';

afterEach(() => cleanup());

describe('state-holder registry', () => {
  it('has the sixteen holders; single instances are the process-wide ones', () => {
    const entries = holderEntries();
    expect(entries).toHaveLength(16);
    expect(entries.filter((e) => e.owned).map((e) => e.type.name)).toEqual([
      'WalletProvider',
      'BonusProvider',
      'AgentRebateListProvider',
    ]);
    expect(new HolderRegistry(entries).get(LoginProvider)).toBe(LoginProvider.getInstance());
  });

  it('builds a "new" holder on its first look-up only and hands every view the same one', () => {
    const made = vi.fn();
    const registry = new HolderRegistry([{ type: WalletProvider, create: () => (made(), new WalletProvider()), owned: true }]);
    expect(registry.has(WalletProvider)).toBe(false);
    const a = registry.get(WalletProvider);
    const b = registry.get(WalletProvider);
    expect(a).toBe(b);
    expect(made).toHaveBeenCalledTimes(1);
    expect(a.balanceModel.balance).toBe(0);
  });

  it('rebuilds the views that listen on notification and disposes its own holders with the app view', () => {
    let seen: WalletProvider | null = null;
    let single: LoginProvider | null = null;
    function View() {
      const w = useProvider(WalletProvider);
      seen = w;
      single = useRegistry().get(LoginProvider);
      return <span>{w.balanceModel.balance}</span>;
    }
    const { unmount } = render(
      <HolderRegistryProvider entries={holderEntries()}>
        <View />
      </HolderRegistryProvider>,
    );
    expect(screen.getByText('0')).toBeTruthy();
    act(() => {
      seen!.balanceModel = new BalanceModel({ balance: 500 });
      seen!.notifyListeners();
    });
    expect(screen.getByText('500')).toBeTruthy();
    const dispose = vi.spyOn(seen!, 'dispose');
    const keep = vi.spyOn(single!, 'dispose');
    unmount();
    expect(dispose).toHaveBeenCalled();
    expect(keep).not.toHaveBeenCalled();
  });

  it('a holder that is not registered is a clear error', () => {
    expect(() => new HolderRegistry([]).get(BonusProvider)).toThrow(/BonusProvider/);
  });
});
