import { describe, expect, it } from 'vitest';
import { logLines } from '#/base/testing/log_lines';
import { TenantMapAddressChooseProvider } from './tenant_map_address_choose_provider';

// Its searches, slots and modes are walked with the driver's chooser, whose state it shares.
describe("the dispatcher's address chooser", () => {
  it('is made once, with its debug line', () => {
    expect(TenantMapAddressChooseProvider.getInstance()).toBe(TenantMapAddressChooseProvider.getInstance());
    expect(logLines('d').filter((l) => l === 'init map choose provider')).toHaveLength(1);
  });
});
