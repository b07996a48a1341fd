import { platformModule } from './registry';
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

/**
 * Carries channel calls to their native halves. Halves written in
 * TypeScript (the browser's own, and test fakes) register here too.
 */
export interface PlatformChannels {
  /** Answers asynchronously, as a real platform channel does; MissingPluginException when nobody serves the channel. */
  invokeMethod(channel: string, method: string, args: unknown): Promise<unknown>;
  /** Starts the channel's source for one listen and gives its stop; throws MissingPluginException when there is none. */
  listen(channel: string, args: unknown, sink: EventSink): () => void;
  setMethodHandler(channel: string, handler: MethodHandler | null): void;
  setEventSource(channel: string, source: EventSource | null): void;
  hasMethodHandler(channel: string): boolean;
}

/** Native halves register here; the app half never sees who serves a channel. */
export const nativeRegistry = {
  setMethodHandler(channel: string, handler: MethodHandler | null): void {
    platformModule('channels').setMethodHandler(channel, handler);
  },
  setEventSource(channel: string, source: EventSource | null): void {
    platformModule('channels').setEventSource(channel, source);
  },
  hasMethodHandler(channel: string): boolean {
    return platformModule('channels').hasMethodHandler(channel);
  },
};

export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    const result = await platformModule('channels').invokeMethod(this.name, method, args ?? null);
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
        try {
          stop = platformModule('channels').listen(this.name, args ?? null, {
            success: (e) => controller.add(e as T),
            error: (code, message, details) => controller.addError(new PlatformException(code, message, details)),
            endOfStream: () => controller.close(),
          });
        } catch (e) {
          queueMicrotask(() => controller.addError(e));
        }
      },
      onCancel: () => {
        stop?.();
        stop = null;
      },
    });
    return controller.stream;
  }
}
