import { MethodChannel } from '#/platform/channels';
import { ChannelNames } from '../common/channels';
import type { AMapNavOptions } from './amap_nav_options';

/** Handle of one created navigation view. */
export class NaviMapController {
  private readonly channel: MethodChannel;

  private constructor(readonly id: number) {
    this.channel = new MethodChannel(ChannelNames.mapNav(id));
  }

  static withId(id: number): NaviMapController {
    return new NaviMapController(id);
  }

  /** Unlike the creation parameters, the coordinates go as separate JSON texts. */
  async changeMapRouteNaviWithInfo(options: AMapNavOptions): Promise<void> {
    await this.channel.invokeMethod('nav#changeMapRouteNaviWithInfo', {
      startLocation: options.startLocation.toJsonString(),
      endLocation: options.endLocation.toJsonString(),
      navType: options.navType,
      bottomContentH: options.bottomContentH,
    });
  }

  async stopCustomeNavi(): Promise<void> {
    await this.channel.invokeMethod('nav#stopCustomeNavi');
  }

  async destroyCustomeNavi(): Promise<void> {
    await this.channel.invokeMethod('nav#destroyCustomeNavi');
  }
}
