import type { CSSProperties } from 'react';
import { usePlatformView } from '#/platform/platform_views';
import { windowSize } from '#/platform/window_metrics';
import { bridgeState } from '../common/resolution_aware';
import { ViewTypes } from '../common/channels';
import { hostProps, type HitTestBehavior } from '../map/amap_view';
import type { AMapNavOptions } from './amap_nav_options';
import { NaviMapController } from './navi_map_controller';
import { L } from '#/base/log/l';

export interface AMapNavViewProps {
  onCreated?: ((controller: NaviMapController) => void) | null;
  hitTestBehavior?: HitTestBehavior;
  layoutDirection?: 'ltr' | 'rtl' | null;
  options: AMapNavOptions;
  style?: CSSProperties;
  className?: string;
}

/** The native turn-by-turn navigation as a platform view. */
export function AMapNavView({
  onCreated,
  hitTestBehavior = 'opaque',
  layoutDirection,
  options,
  style,
  className,
}: AMapNavViewProps) {
  bridgeState.devicePixelRatio = windowSize().devicePixelRatio;
  const host = usePlatformView(ViewTypes.nav, options.toJsonString(), (id) => {
    L.d(`-----------------------onViewCreated ${id}`);
    onCreated?.(NaviMapController.withId(id));
  });
  const h = hostProps(hitTestBehavior, layoutDirection);
  return (
    <div
      ref={host}
      className={className}
      data-view-type={ViewTypes.nav}
      {...h}
      style={{ ...h.style, ...style }}
    />
  );
}
