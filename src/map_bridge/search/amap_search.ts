import { single } from '#/base/instances';
import { MethodChannel } from '#/platform/channels';
import { parseJsonMap } from '#/models/json/decode';
import { ChannelNames } from '../common/channels';
import { DriveRouteResult, type RoutePlanParam } from './drive_route';
import { PoiResult } from './poi_result';
import type { PoiSearchQuery } from './poi_search_query';

function replyText(method: string, reply: unknown): string {
  if (typeof reply !== 'string') throw new TypeError(`${method} replied ${typeof reply}, not a text`);
  return reply;
}

/** The plug-in's one search client: place search and drive routes. */
export class AMapSearch {
  private readonly channel = new MethodChannel(ChannelNames.search);

  constructor() {
    // Every construction hands out the one client.
    const kept = single(AMapSearch, () => this);
    if (kept !== this) return kept;
  }

  searchPoi(query: PoiSearchQuery): Promise<PoiResult> {
    return this.poi('search#searchPoi', query);
  }

  searchPoiBound(query: PoiSearchQuery): Promise<PoiResult> {
    return this.poi('search#searchPoiBound', query);
  }

  async calculateDriveRoute(param: RoutePlanParam): Promise<DriveRouteResult> {
    const m = 'search#calculateDriveRoute';
    const reply = await this.channel.invokeMethod(m, { routePlanParam: param.toJsonString() });
    return DriveRouteResult.fromJson(parseJsonMap(replyText(m, reply), 'drive route'));
  }

  private async poi(method: string, query: PoiSearchQuery): Promise<PoiResult> {
    const reply = await this.channel.invokeMethod(method, { query: query.toJsonString() });
    return PoiResult.fromJson(parseJsonMap(replyText(method, reply), 'search result'));
  }
}
