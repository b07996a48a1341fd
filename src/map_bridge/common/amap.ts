import { MethodChannel } from '#/platform/channels';
import { rootBundle } from '#/platform/asset_bundle';
import { asMap, decodeString, JsonTypeError } from '#/models/json/decode';
import { AMapLocation } from '../location/amap_location';
import { ChannelNames } from './channels';
import { bridgeState } from './resolution_aware';
import { L } from './log';

export { toResolutionAware, bridgeState } from './resolution_aware';

let channel: MethodChannel | null = null;

/** Reads the asset manifest: each asset path with its list of variant paths. */
export function parseAssetManifest(text: string): Map<string, string[]> {
  const m = asMap(JSON.parse(text) as unknown, 'AssetManifest.json');
  const out = new Map<string, string[]>();
  for (const [k, v] of Object.entries(m)) {
    if (!Array.isArray(v)) throw new JsonTypeError(k, 'list', v);
    out.set(
      k,
      v.map((e, i) => {
        const s = decodeString(e, `${k}[${i}]`);
        if (s === null) throw new JsonTypeError(`${k}[${i}]`, 'text', e);
        return s;
      }),
    );
  }
  return out;
}

/** Start-up of the map plug-in. */
export const AMap = {
  get _channel(): MethodChannel {
    channel ??= new MethodChannel(ChannelNames.brisel);
    return channel;
  },

  get assetManifest(): ReadonlyMap<string, string[]> | null {
    return bridgeState.assetManifest;
  },

  async init(key: string): Promise<void> {
    // The key goes ahead unawaited; its answer is never looked at.
    AMap._channel.invokeMethod('setKey', { key }).catch((e: unknown) => L.p(e));
    const text = await rootBundle.loadString('AssetManifest.json');
    bridgeState.assetManifest = text === null ? null : parseAssetManifest(text);
    await new AMapLocation().init();
  },
};
