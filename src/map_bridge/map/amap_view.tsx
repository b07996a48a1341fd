import type { CSSProperties, SyntheticEvent } from 'react';
import { usePlatformView } from '#/platform/platform_views';
import { windowSize } from '#/platform/window_metrics';
import { bridgeState } from '../common/resolution_aware';
import { ViewTypes } from '../common/channels';
import { AMapController } from './amap_controller';
import { AMapOptions } from './amap_options';

export type HitTestBehavior = 'opaque' | 'translucent' | 'transparent';

export interface AMapViewProps {
  onCreated?: ((controller: AMapController) => void) | null;
  hitTestBehavior?: HitTestBehavior;
  layoutDirection?: 'ltr' | 'rtl' | null;
  options?: AMapOptions;
  style?: CSSProperties;
  className?: string;
}

const fill: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };

/** Keeps a gesture that starts on the map away from enclosing scrollables. */
function claim(e: SyntheticEvent): void {
  e.stopPropagation();
}

/** Props of the host element a map or navigation view claims its touches with. */
export function hostProps(hitTestBehavior: HitTestBehavior, layoutDirection: 'ltr' | 'rtl' | null | undefined) {
  const claimAll = hitTestBehavior === 'opaque';
  return {
    dir: layoutDirection ?? undefined,
    onPointerDown: claimAll ? claim : undefined,
    onTouchStart: claimAll ? claim : undefined,
    onWheel: claimAll ? claim : undefined,
    style: { ...fill, touchAction: 'none' } as CSSProperties,
  };
}

/** The native map as a platform view. */
export function AMapView({
  onCreated,
  hitTestBehavior = 'opaque',
  layoutDirection,
  options = new AMapOptions(),
  style,
  className,
}: AMapViewProps) {
  bridgeState.devicePixelRatio = windowSize().devicePixelRatio;
  const host = usePlatformView(ViewTypes.map, options.toJsonString(), (id) => {
    const controller = AMapController.withId(id);
    onCreated?.(controller);
  });
  const h = hostProps(hitTestBehavior, layoutDirection);
  return (
    <div
      ref={host}
      className={className}
      data-view-type={ViewTypes.map}
      {...h}
      style={{ ...h.style, ...style }}
    />
  );
}
