import { describe, expect, it, vi } from 'vitest';
import { toastStore } from '#/kit/page_kit/toast';
import { installPlatform } from '#/platform/registry';
import { logLines } from '#/base/testing/log_lines';
import { dialLogged, makePhoneCall } from './make_phone_call';

describe('makePhoneCall', () => {
  it('hands "tel:" and the number unchanged to the launcher when it can dial', async () => {
    const launchUrl = vi.fn(async () => true);
    installPlatform({ urlLauncher: { canLaunch: async () => true, launchUrl } });
    await makePhoneCall('+86 139-1234');
    expect(launchUrl.mock.calls).toEqual([['tel:+86 139-1234']]);
  });

  it('toasts "呼叫异常" and fails with the address when it cannot', async () => {
    const launchUrl = vi.fn(async () => true);
    installPlatform({ urlLauncher: { canLaunch: async () => false, launchUrl } });
    await expect(makePhoneCall('110')).rejects.toThrow('Could not launch tel:110');
    expect(toastStore.current?.text).toBe('呼叫异常');
    expect(launchUrl).not.toHaveBeenCalled();
  });

  it('a call that cannot be placed is logged without its number', async () => {
    installPlatform({ urlLauncher: { canLaunch: async () => false, launchUrl: async () => true } });
    dialLogged('rider call', '13812345678');
    await vi.waitFor(() => expect(logLines()).toContain('rider call not placed'));
    expect(logLines().join('\n')).not.toContain('5678');
  });
});
