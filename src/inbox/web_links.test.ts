import { describe, expect, it, vi } from 'vitest';
import { logLines } from '#/base/testing/log_lines';
import { installPlatform } from '#/platform/registry';
import type { WebViewStateType } from '#/platform/web_view';
import { handleWebLink } from './web_links';

async function follow(type: WebViewStateType, url: string, launchable = true): Promise<{ launched: string[]; stops: number }> {
  const launched: string[] = [];
  installPlatform({ urlLauncher: { canLaunch: async () => launchable, launchUrl: async (u) => (launched.push(u), true) } });
  const controller = { stopLoading: vi.fn() };
  await handleWebLink({ type, url }, controller);
  return { launched, stops: controller.stopLoading.mock.calls.length };
}

describe('links that leave the web view', () => {
  it.each([
    ['a refused "tel:" link dials, the page stays', 'abortLoad', 'tel:4008001234', ['tel:4008001234'], 0],
    ['a "weixin://" link stops the load and opens WeChat', 'shouldStart', 'weixin://dl/business/?t=x', ['weixin://dl/business/?t=x'], 1],
    ['an "alipays://" link opens Alipay', 'shouldStart', 'alipays://platformapi/startapp?appId=1', ['alipays://platformapi/startapp?appId=1'], 1],
    ['an "alipay://" link opens Alipay', 'shouldStart', 'alipay://x', ['alipay://x'], 1],
    ['a web link loads in the page', 'shouldStart', 'https://h5.example.cn/next', [], 0],
    ['a started WeChat load is not stopped twice', 'startLoad', 'weixin://x', [], 0],
    ['another refused address opens nothing', 'abortLoad', 'sms:10086', [], 0],
  ] as const)('%s', async (_what, type, url, launched, stops) => {
    expect(await follow(type, url)).toEqual({ launched, stops });
  });

  it('a dialler that cannot open logs no number', async () => {
    expect(await follow('abortLoad', 'tel:13912345678', false)).toEqual({ launched: [], stops: 0 });
    expect(logLines()).toContain('web page: the dialler did not open');
    expect(logLines().join('\n')).not.toContain('13912345678');
  });
});
