import { L } from '#/base/log/l';
import { dialogLayer } from '#/kit/dialogs/dialog_layer';
import type { NavigatorHandle } from '#/kit/routers/router';
import { systemBack } from '#/platform/system_back';

/**
 * What a back action means in the app: the front dialog takes it first (it
 * closes when a tap beside it would, else the back is absorbed), then the
 * page stack, whose top page may refuse. At the last page nothing happens:
 * a web page cannot send itself to the background.
 */
export function handleSystemBack(navigator: NavigatorHandle): Promise<boolean> {
  const front = dialogLayer.entries[dialogLayer.entries.length - 1];
  if (front) {
    if (front.options.barrierDismissible) front.close();
    return Promise.resolve(true);
  }
  return navigator.maybePop();
}

/** Routes the system's back actions to `navigator` until the answer is called. */
export function listenSystemBack(navigator: NavigatorHandle): () => void {
  return systemBack.listen(() => {
    handleSystemBack(navigator).catch((e: unknown) => L.e(e));
  });
}
