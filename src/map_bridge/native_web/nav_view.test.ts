// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandin, type Standin } from '../../../standin/app';
import { setBuildSettingForTest } from '#/base/env/settings';
import { nativeRegistry, PlatformException } from '#/platform/channels';
import { ChannelNames } from '../common/channels';
import { LatLng } from '../map/lat_lng';
import { AMapNavOptions } from '../navi/amap_nav_options';
import { NaviMapController } from '../navi/navi_map_controller';
import { AMapSearch } from '../search/amap_search';
import { RoutePlanParam } from '../search/drive_route';
import { createNavView } from './nav_view';
import { handleSearch } from './search_client';

let standin: Standin;
beforeAll(async () => {
  standin = await createStandin({ envConfig: 2, mqttTcpPort: null });
});
afterAll(() => standin.close());
beforeEach(() => {
  setBuildSettingForTest('VITE_MAP_SEARCH_URL', `${standin.url}/search`);
  standin.control.rules.length = 0;
});
afterEach(() => {
  setBuildSettingForTest('VITE_MAP_SEARCH_URL', null);
  vi.restoreAllMocks();
});

const FROM = new LatLng(30.2741, 120.1551);
const TOO_FAR = new LatLng(45.0, 90.0);

async function failure(p: Promise<unknown>): Promise<PlatformException> {
  const e: unknown = await p.then(
    () => null,
    (err: unknown) => err,
  );
  if (!(e instanceof PlatformException)) throw new Error(`expected a platform error, got ${String(e)}`);
  return e;
}

describe('a drive route the search service refuses', () => {
  it.each([
    ['its own refusal', null, 'HTTP_400', 'from and to are too far apart'],
    ['a refusal with a message', { status: 500, body: { message: 'planner down' } }, 'HTTP_500', 'planner down'],
    ['a refusal in plain text', { status: 502, body: 'bad gateway', contentType: 'text/plain' }, 'HTTP_502', 'bad gateway'],
  ])('is the search channel\'s error with the reason as message: %s', async (_what, rule, code, message) => {
    if (rule) standin.control.rules.push({ path: '/search/drive_route', times: 1, ...rule });
    nativeRegistry.setMethodHandler(ChannelNames.search, handleSearch);
    const e = await failure(new AMapSearch().calculateDriveRoute(new RoutePlanParam(FROM, TOO_FAR, 6)));
    expect([e.code, e.message]).toEqual([code, message]);
  });

  it('shows the plain failure on the navigation view, and makes a failed reroute the call\'s error', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // jsdom draws no canvas: the map's grid tiles stay blank
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const host = document.createElement('div');
    document.body.appendChild(host);
    const view = createNavView(host, 7, new AMapNavOptions(0, FROM, TOO_FAR, 170).toJsonString());
    try {
      const panel = host.querySelector('.nvm-nav-panel');
      await vi.waitFor(() => expect(panel?.textContent).toBe('路线规划失败'));
      const e = await failure(NaviMapController.withId(7).changeMapRouteNaviWithInfo(new AMapNavOptions(0, FROM, TOO_FAR, 170)));
      expect([e.code, e.message]).toEqual(['HTTP_400', 'from and to are too far apart']);
      expect(panel?.textContent).toBe('路线规划失败');
      // the reason is kept for the developer
      expect(warn).toHaveBeenCalledWith('drive route failed', expect.objectContaining({ message: 'from and to are too far apart' }));
    } finally {
      view.dispose();
      host.remove();
    }
  });
});
