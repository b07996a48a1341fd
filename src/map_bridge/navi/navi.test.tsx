// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { platformViewRegistry } from '#/platform/platform_views';
import { ChannelNames, ViewTypes } from '../common/channels';
import { FakeNative, settle } from '../common/fake_native';
import { LatLng } from '../map/lat_lng';
import { AMapNavOptions } from './amap_nav_options';
import { AMapNavView } from './amap_nav_view';
import type { NaviMapController } from './navi_map_controller';

afterEach(() => {
  cleanup();
  platformViewRegistry.registerViewFactory(ViewTypes.nav, null);
});

const options = new AMapNavOptions(2, new LatLng(30, 120), new LatLng(30.5, 120.5), 170);

describe('AMapNavView', () => {
  it('creates the view with nested coordinates and talks on map_nav + id', async () => {
    const created: { id: number; params: unknown }[] = [];
    let disposed = 0;
    platformViewRegistry.registerViewFactory(ViewTypes.nav, (_host, id, params) => {
      created.push({ id, params });
      return { dispose: () => disposed++ };
    });
    let controller: NaviMapController | null = null;
    render(<AMapNavView options={options} onCreated={(c) => (controller = c)} />);
    await act(settle);
    expect(created[0]!.params).toBe(
      '{"navType":2,"startLocation":{"latitude":30.0,"longitude":120.0},"endLocation":{"latitude":30.5,"longitude":120.5},"bottomContentH":170.0}',
    );
    const id = created[0]!.id;
    const native = new FakeNative().serve(ChannelNames.mapNav(id));
    await controller!.changeMapRouteNaviWithInfo(new AMapNavOptions(0, new LatLng(30, 120), new LatLng(30.5, 120.5), 170));
    await controller!.stopCustomeNavi();
    await controller!.destroyCustomeNavi();
    expect(native.calls.map((c) => [c.channel, c.method, c.args])).toEqual([
      [
        `me.kelvo/map_nav${id}`,
        'nav#changeMapRouteNaviWithInfo',
        {
          startLocation: '{"latitude":30.0,"longitude":120.0}',
          endLocation: '{"latitude":30.5,"longitude":120.5}',
          navType: 0,
          bottomContentH: 170,
        },
      ],
      [`me.kelvo/map_nav${id}`, 'nav#stopCustomeNavi', null],
      [`me.kelvo/map_nav${id}`, 'nav#destroyCustomeNavi', null],
    ]);
    native.dispose();
    cleanup();
    expect(disposed).toBe(1);
    expect(ChannelNames.mapNav(5)).toBe('me.kelvo/map_nav5');
  });

  it('tears down a view whose creation finishes after unmount', async () => {
    let release!: () => void;
    let disposed = 0;
    platformViewRegistry.registerViewFactory(
      ViewTypes.nav,
      () => new Promise((r) => (release = () => r({ dispose: () => disposed++ }))),
    );
    let calls = 0;
    const v = render(<AMapNavView options={options} onCreated={() => calls++} />);
    await act(settle);
    v.unmount();
    release();
    await settle();
    expect([calls, disposed]).toEqual([0, 1]);
  });
});
