// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { customParseJson, UPDATE_CHECK_SETTINGS, UPDATER_INIT_SETTINGS } from '#/shell/updater/update_flow';
import { WebAppUpdater } from './app_updater_web';
import { SharedPreferences } from './preferences';
import { argbToCss } from './update_dialog_web';
import { installFakeClock } from '#/base/testing/fake_clock';

const DESCRIPTION = {
  hasUpdate: true, isIgnorable: true, versionCode: 12, versionName: '1.2.0',
  updateLog: '修复已知问题', apkUrl: '/update/packages/app-12.apk', apkSize: 20480,
};

let fetched: { url: string; init: RequestInit }[];
let launched: string[];
let errors: Record<string, unknown>[];

function updater(reply: (url: string) => Promise<Response> | Response, opts: { launchOk?: boolean; current?: number } = {}) {
  const u = new WebAppUpdater({
    fetch: (async (url: string, init: RequestInit) => {
      fetched.push({ url, init });
      return reply(url);
    }) as typeof fetch,
    launch: async (url) => (launched.push(url), opts.launchOk ?? true),
    currentVersionCode: () => opts.current ?? 11,
    baseUrl: () => 'http://app.test/home',
  });
  u.setParseHandler(customParseJson);
  u.setErrorHandler((e) => void errors.push(e));
  return u;
}

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });
const dialog = () => document.querySelector<HTMLElement>('[data-updater="dialog"]');
const button = (label: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent === label) ?? null;

async function check(u: WebAppUpdater) {
  await u.init({ ...UPDATER_INIT_SETTINGS });
  await u.check('/update/release/update.json', { ...UPDATE_CHECK_SETTINGS });
}

beforeEach(() => {
  fetched = [];
  launched = [];
  errors = [];
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('web update checker', () => {
  it('fetches the description with GET and offers the update; upgrading opens the package address', async () => {
    const u = updater(() => json(DESCRIPTION));
    await check(u);
    expect(fetched).toHaveLength(1);
    expect(fetched[0]!.url).toBe('http://app.test/update/release/update.json');
    expect(fetched[0]!.init).toMatchObject({ method: 'GET', cache: 'no-store' });
    expect(fetched[0]!.init.body).toBeUndefined();
    expect(dialog()!.textContent).toContain('是否升级到1.2.0版本？');
    expect(dialog()!.textContent).toContain('修复已知问题');
    expect(dialog()!.textContent).toContain('20.0MB');
    button('升级')!.click();
    await vi.waitFor(() => expect(launched).toEqual(['http://app.test/update/packages/app-12.apk']));
    expect(dialog()).toBeNull();
    expect(errors).toEqual([]);
  });

  it('a package address that cannot be opened is a failed download (4000)', async () => {
    await check(updater(() => json(DESCRIPTION), { launchOk: false }));
    button('升级')!.click();
    await vi.waitFor(() => expect(errors).toEqual([expect.objectContaining({ code: 4000 })]));
  });

  it.each([
    ['no update', { ...DESCRIPTION, hasUpdate: false }, 11],
    ['hasUpdate missing', { ...DESCRIPTION, hasUpdate: undefined }, 11],
    ['same version', DESCRIPTION, 12],
    ['older version', DESCRIPTION, 13],
  ])('offers nothing for %s', async (_name, body, current) => {
    await check(updater(() => json(body), { current }));
    expect(dialog()).toBeNull();
    expect(errors).toEqual([]);
  });

  it('an ignored version is not offered again', async () => {
    await check(updater(() => json(DESCRIPTION)));
    button('忽略此版本')!.click();
    await vi.waitFor(async () => expect((await SharedPreferences.getInstance()).getInt('nvUpdaterIgnoredVersionCode')).toBe(12));
    await check(updater(() => json(DESCRIPTION)));
    expect(dialog()).toBeNull();
    await check(updater(() => json({ ...DESCRIPTION, versionCode: 13 })));
    expect(dialog()).not.toBeNull();
  });

  it('reads its own format without the app parser', async () => {
    const u = updater(() => json({ hasUpdate: true, versionCode: 20, versionName: '2.0', downloadUrl: 'https://x/a.apk', isForce: true }));
    u.setParseHandler(null);
    await check(u);
    expect(dialog()!.textContent).toContain('是否升级到2.0版本？');
    expect(button('忽略此版本')).toBeNull();
    expect(button('×')).toBeNull();
  });

  it.each([
    ['an HTTP failure', () => new Response('gone', { status: 404 }), 2000],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), 2000],
    ['a text that is not JSON', () => new Response('<html>'), 2001],
    ['a JSON list', () => json([]), 2001],
    ['a wrong field kind', () => json({ ...DESCRIPTION, versionCode: '12' }), 2001],
  ])('reports %s to the error handler', async (_name, reply, code) => {
    await check(updater(reply));
    expect(errors).toEqual([expect.objectContaining({ code })]);
    expect(dialog()).toBeNull();
  });

  it('gives up after the time-out', async () => {
    const clock = installFakeClock();
    const hung = updater(
      () =>
        new Promise<Response>((_, reject) => {
          fetched.at(-1)!.init.signal!.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    await hung.init({ ...UPDATER_INIT_SETTINGS });
    const done = hung.check('/u.json', { ...UPDATE_CHECK_SETTINGS });
    await clock.advance(24_999);
    expect(errors).toEqual([]);
    await clock.advance(1);
    await done;
    expect(errors).toEqual([expect.objectContaining({ code: 2000 })]);
  });

  it('the retry tip opens the distribution page on confirm', async () => {
    const u = updater(() => json({}));
    u.showRetryTip('无法继续下载，是否考虑切换蒲公英下载？', 'https://dist.example.com/norvane');
    expect(dialog()!.textContent).toContain('无法继续下载');
    button('确定')!.click();
    await vi.waitFor(() => expect(launched).toEqual(['https://dist.example.com/norvane']));
  });
});

it.each([
  ['#FFFFAC5D', 'rgba(255, 172, 93, 1)'],
  ['#80000000', 'rgba(0, 0, 0, 0.502)'],
  ['#2196F3', 'rgba(33, 150, 243, 1)'],
  ['orange', '#ffac5d'],
])('argbToCss(%s) is %s', (argb, css) => {
  expect(argbToCss(argb)).toBe(css);
});
