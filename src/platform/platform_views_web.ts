import type { PlatformViewFactory, PlatformViewHandle, PlatformViews } from './platform_views';
import { L } from '#/base/log/l';

/** In a browser the native halves draw their views into the host element themselves. */
export function webPlatformViews(): PlatformViews {
  const factories = new Map<string, PlatformViewFactory>();
  let nextId = 0;
  return {
    registerViewFactory(viewType, factory) {
      if (factory) factories.set(viewType, factory);
      else factories.delete(viewType);
    },
    has: (viewType) => factories.has(viewType),
    create(viewType, host, creationParams, onCreated) {
      const id = nextId++;
      const factory = factories.get(viewType);
      let disposed = false;
      let handle: PlatformViewHandle | null = null;
      if (!factory) {
        L.e(`no platform view factory for ${viewType}`);
        return { id, dispose: () => undefined };
      }
      Promise.resolve()
        .then(() => factory(host, id, creationParams))
        .then((h) => {
          if (disposed) {
            h.dispose();
            return;
          }
          handle = h;
          onCreated(id);
        })
        .catch((e: unknown) => L.e(`platform view ${viewType} ${id} failed: ${String(e)}`));
      return {
        id,
        dispose: () => {
          if (disposed) return;
          disposed = true;
          handle?.dispose();
          handle = null;
        },
      };
    },
  };
}
