import { beforeAll, describe, expect, it } from 'vitest';
import { getStandin, openApp } from './fixture';
import { bundlePage } from './pages/bundle_page';

const PATH = '/cs-app/transport/api/rest/driverworkinfo/getone';

// The HTTP core alone, bundled for the browser as the app bundles it.
let script = '';
beforeAll(async () => {
  script = await bundlePage('http_core_page');
});

describe('HTTP core in Chromium', () => {
  it('two overlapping requests carry their own token and session cookie, though both are cleared in the same tick', async () => {
    const s = await openApp();
    const st = await getStandin();
    await s.page.route(`${s.appUrl}/__e2e/*`, (route) =>
      route.request().url().endsWith('.js')
        ? route.fulfill({ contentType: 'text/javascript', body: script })
        : route.fulfill({ contentType: 'text/html', body: '<!doctype html><script type="module" src="/__e2e/http_core.js"></script>' }),
    );
    await s.page.goto(`${s.appUrl}/__e2e/http_core.html`);
    await s.page.waitForFunction(() => 'overlap' in window);
    await s.control('POST', '/fail', { path: PATH, status: 200, delayMs: 100, body: { code: 0 } });
    st.control.log.length = 0;

    const codes = await s.page.evaluate(() => (window as unknown as { overlap: () => Promise<unknown> }).overlap());
    expect(codes).toEqual(['0', '0']);
    const sent = (n: string) => st.control.log.find((r) => r.path === PATH && (r.body as { n?: string } | null)?.n === n)?.headers;
    expect(sent('a')).toMatchObject({ token: 'tk-a', cookie: 'JSESSIONID=sid-a' });
    expect(sent('b')).toMatchObject({ token: 'tk-b', cookie: 'JSESSIONID=sid-b' });
    await s.close();
  });
});
