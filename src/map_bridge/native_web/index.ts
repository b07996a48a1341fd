import { runLogged } from '#/base/log/run_logged';
import { nativeRegistry, PlatformException } from '#/platform/channels';
import { platformViewRegistry } from '#/platform/platform_views';
import { ChannelNames, ViewTypes } from '../common/channels';
import { locationFeed, simulationEnabled } from './location_feed';
import { WebLocationChannel } from './location_channel';
import { handleSearch } from './search_client';

/** Location permission from the browser's permission state; a prompt asks once. */
export async function browserLocationPermission(): Promise<boolean> {
  if (simulationEnabled()) return true;
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geo) return false;
  let state: PermissionState = 'prompt';
  try {
    state = (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    // No Permissions API: ask through a position request.
  }
  if (state === 'granted') return true;
  if (state === 'denied') return false;
  return new Promise((resolve) =>
    geo.getCurrentPosition(
      () => resolve(true),
      (e) => resolve(e.code !== e.PERMISSION_DENIED),
      { timeout: 10000, maximumAge: 60000 },
    ),
  );
}

let installed = false;

/** Registers the browser's native half of the map plug-in: every channel and both view types. */
export function installMapNativeWeb(): void {
  if (installed) return;
  installed = true;
  nativeRegistry.setMethodHandler(ChannelNames.brisel, (method) => {
    // The key matters only to the phone SDK; the web half keeps none.
    if (method === 'setKey') return null;
    throw new PlatformException('UNIMPLEMENTED', method);
  });
  nativeRegistry.setMethodHandler(ChannelNames.permission, (method) => {
    if (method === 'requestPermission') return browserLocationPermission();
    // A browser has no settings page of the app to open.
    if (method === 'requestPermissionOpenSetting') return null;
    throw new PlatformException('UNIMPLEMENTED', method);
  });
  const location = new WebLocationChannel(locationFeed);
  nativeRegistry.setMethodHandler(ChannelNames.location, location.handle);
  nativeRegistry.setEventSource(ChannelNames.locationEvent, location.source);
  nativeRegistry.setMethodHandler(ChannelNames.search, handleSearch);
  // The map library loads with the first view, outside the start bundle.
  platformViewRegistry.registerViewFactory(ViewTypes.map, async (host, id, params) =>
    (await import('./map_view')).createMapView(host, id, params),
  );
  platformViewRegistry.registerViewFactory(ViewTypes.nav, async (host, id, params) =>
    (await import('./nav_view')).createNavView(host, id, params),
  );
  maybeMountHarness();
}

/** Development builds only: "?maph=1" mounts a full-screen map for the browser tests. */
function maybeMountHarness(): void {
  if (!(typeof __NV_DEV_BUILD__ === 'boolean' && __NV_DEV_BUILD__)) return;
  if (typeof location === 'undefined' || !new URLSearchParams(location.search).has('maph')) return;
  runLogged('map harness', import('./harness').then((m) => m.mountMapHarness()));
}
