import { StreamController, type BroadcastStream } from './stream';

/** Error raised by a native half, as the platform reports it. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** No native half is registered for the channel. */
export class MissingPluginException extends Error {
  constructor(channel: string, method?: string) {
    super(`No implementation found for ${method ? `method ${method} on ` : ''}channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

export type MethodHandler = (method: string, args: unknown) => unknown;

/** Produces the events of one listen; the returned function stops them. */
export type EventSource = (args: unknown, sink: EventSink) => () => void;

export interface EventSink {
  success(event: unknown): void;
  error(code: string, message?: string, details?: unknown): void;
  endOfStream(): void;
}

const methodHandlers = new Map<string, MethodHandler>();
const eventSources = new Map<string, EventSource>();

/** Native halves register here; the app half never sees who serves a channel. */
export const nativeRegistry = {
  setMethodHandler(channel: string, handler: MethodHandler | null): void {
    if (handler) methodHandlers.set(channel, handler);
    else methodHandlers.delete(channel);
  },
  setEventSource(channel: string, source: EventSource | null): void {
    if (source) eventSources.set(channel, source);
    else eventSources.delete(channel);
  },
  hasMethodHandler(channel: string): boolean {
    return methodHandlers.has(channel);
  },
};

export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    const handler = methodHandlers.get(this.name);
    if (!handler) throw new MissingPluginException(this.name, method);
    // Always answer asynchronously, as a real platform channel does.
    await Promise.resolve();
    const result = await handler(method, args ?? null);
    return (result ?? null) as T | null;
  }
}

export class EventChannel {
  constructor(readonly name: string) {}

  /** Each call gives a stream whose source starts on first listen and stops on last cancel. */
  receiveBroadcastStream<T = unknown>(args?: unknown): BroadcastStream<T> {
    let stop: (() => void) | null = null;
    const controller: StreamController<T> = new StreamController<T>({
      onListen: () => {
        const source = eventSources.get(this.name);
        if (!source) {
          queueMicrotask(() => controller.addError(new MissingPluginException(this.name)));
          return;
        }
        stop = source(args ?? null, {
          success: (e) => controller.add(e as T),
          error: (code, message, details) => controller.addError(new PlatformException(code, message, details)),
          endOfStream: () => controller.close(),
        });
      },
      onCancel: () => {
        stop?.();
        stop = null;
      },
    });
    return controller.stream;
  }
}
