import { EventChannel, MethodChannel } from '#/platform/channels';
import type { BroadcastStream } from '#/platform/stream';
import { windowSize } from '#/platform/window_metrics';
import { parseJsonMap } from '#/models/json/decode';
import { ChannelNames } from '../common/channels';
import { eventText, mapStream } from '../common/streams';
import { LatLng, latLngListText } from './lat_lng';
import { MarkerOptions, markerListText } from './marker_options';
import type { MyLocationStyle } from './my_location_style';
import type { PolylineOptions } from './polyline_options';

export interface ZoomToSpanPaddings {
  paddingT?: number;
  paddingL?: number;
  paddingB?: number;
  paddingR?: number;
}

/** Handle of one created map view; holds only its three channels. */
export class AMapController {
  private readonly channel: MethodChannel;
  private readonly markerClickedChannel: EventChannel;
  private readonly mapMovedChannel: EventChannel;

  private constructor(readonly id: number) {
    this.channel = new MethodChannel(ChannelNames.map(id));
    this.markerClickedChannel = new EventChannel(ChannelNames.markerClicked(id));
    this.mapMovedChannel = new EventChannel(ChannelNames.mapMoved(id));
  }

  static withId(id: number): AMapController {
    return new AMapController(id);
  }

  /** Design pixels of the 750-wide grid to device pixels of the app's window. */
  static getPxFromDesignPx(p: number): number {
    const { width, devicePixelRatio } = windowSize();
    return Math.trunc((width * devicePixelRatio * p) / 750.0);
  }

  async setMyLocationStyle(style: MyLocationStyle): Promise<void> {
    await this.channel.invokeMethod('map#setMyLocationStyle', { myLocationStyle: style.toJsonString() });
  }

  async setMapCustomEnable(enabled: boolean): Promise<void> {
    await this.channel.invokeMethod('map#setMapCustomEnable', { enabled });
  }

  async setCustomMapStylePath(path: string): Promise<void> {
    await this.channel.invokeMethod('map#setCustomMapStylePath', { path });
  }

  async clearMarkers(): Promise<void> {
    await this.channel.invokeMethod('marker#clear');
  }

  async clearMap(): Promise<void> {
    await this.channel.invokeMethod('map#clear');
  }

  async getCenterLatlng(): Promise<LatLng> {
    const reply = await this.channel.invokeMethod('map#getCenterPoint');
    if (typeof reply !== 'string') throw new TypeError(`map#getCenterPoint replied ${typeof reply}, not a text`);
    return LatLng.fromJson(parseJsonMap(reply, 'centre point'));
  }

  async setPosition({
    target,
    zoom = 10.0,
    tilt = 0.0,
    bearing = 0.0,
  }: {
    target: LatLng;
    zoom?: number;
    tilt?: number;
    bearing?: number;
  }): Promise<void> {
    if (!target) throw new TypeError('setPosition needs a target');
    await this.channel.invokeMethod('map#setPosition', { target: target.toJsonString(), zoom, tilt, bearing });
  }

  async addMarker(options: MarkerOptions): Promise<void> {
    await this.channel.invokeMethod('marker#addMarker', { markerOptions: options.toJsonString() });
  }

  async addMarkers(
    list: readonly MarkerOptions[],
    { clear = true, moveToCenter = true }: { clear?: boolean; moveToCenter?: boolean } = {},
  ): Promise<void> {
    await this.channel.invokeMethod('marker#addMarkers', {
      moveToCenter,
      markerOptionsList: markerListText(list),
      clear,
    });
  }

  async addPolyline(options: PolylineOptions): Promise<void> {
    await this.channel.invokeMethod('map#addPolyline', { options: options.toJsonString() });
  }

  async zoomToSpan(
    bound: readonly LatLng[] | null | undefined,
    { paddingT = 80, paddingL = 80, paddingB = 80, paddingR = 80 }: ZoomToSpanPaddings = {},
  ): Promise<void> {
    const px = AMapController.getPxFromDesignPx;
    await this.channel.invokeMethod('map#zoomToSpan', {
      bound: latLngListText(bound),
      paddingT: px(paddingT),
      paddingL: px(paddingL),
      paddingB: px(paddingB),
      paddingR: px(paddingR),
    });
  }

  /** Tapped markers; each read gives a new stream over the same channel. */
  get markerClickedEvent(): BroadcastStream<MarkerOptions> {
    return mapStream(
      () => this.markerClickedChannel.receiveBroadcastStream(),
      (e) => MarkerOptions.fromJson(parseJsonMap(eventText(e), 'tapped marker')),
    );
  }

  /** Camera moves, passed on as the texts the view sends. */
  get mapMovedEvent(): BroadcastStream<string> {
    return mapStream(() => this.mapMovedChannel.receiveBroadcastStream(), eventText);
  }
}
