import { StreamController, type BroadcastStream, type Subscription } from '#/platform/stream';

/**
 * A broadcast stream over `source` whose events pass through `convert`; a
 * conversion that throws becomes an error event and later events still arrive.
 */
export function mapStream<S, T>(source: () => BroadcastStream<S>, convert: (e: S) => T): BroadcastStream<T> {
  let sub: Subscription | null = null;
  const ctrl: StreamController<T> = new StreamController<T>({
    onListen: () => {
      sub = source().listen(
        (e) => {
          let v: T;
          try {
            v = convert(e);
          } catch (err) {
            ctrl.addError(err);
            return;
          }
          ctrl.add(v);
        },
        (err) => ctrl.addError(err),
        () => ctrl.close(),
      );
    },
    onCancel: () => {
      sub?.cancel();
      sub = null;
    },
  });
  return ctrl.stream;
}

/** The event as a JSON text, or a type error. */
export function eventText(e: unknown): string {
  if (typeof e !== 'string') throw new TypeError(`event is not a text: ${typeof e}`);
  return e;
}
