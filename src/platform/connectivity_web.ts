import type { Connectivity, ConnectivityResult } from './connectivity';
import { StreamController } from './stream';

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

function connection(): NetworkInformationLike | null {
  if (typeof navigator === 'undefined') return null;
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection ?? null;
}

function current(): ConnectivityResult {
  if (typeof navigator === 'undefined') return 'other';
  if (navigator.onLine === false) return 'none';
  switch (connection()?.type) {
    case 'wifi':
    case 'ethernet':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    // A browser that does not tell the type, or a type of its own.
    case undefined:
    default:
      return 'other';
  }
}

/** The browser's online and offline events, and the connection type where the browser tells it. */
export function webConnectivity(): Connectivity {
  const onEvent = (): void => controller.add(current());
  // Window events are watched only while someone listens.
  const controller = new StreamController<ConnectivityResult>({
    onListen: () => {
      if (typeof window === 'undefined') return;
      window.addEventListener('online', onEvent);
      window.addEventListener('offline', onEvent);
      connection()?.addEventListener('change', onEvent);
    },
    onCancel: () => {
      if (typeof window === 'undefined') return;
      window.removeEventListener('online', onEvent);
      window.removeEventListener('offline', onEvent);
      connection()?.removeEventListener('change', onEvent);
    },
  });
  return {
    check: async () => current(),
    onChanged: controller.stream,
  };
}
