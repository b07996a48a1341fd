// Test support: a recording native half for the plug-in's channels.
import { nativeRegistry, type EventSink } from '#/platform/channels';

export interface Call {
  channel: string;
  method: string;
  args: unknown;
}

export class FakeNative {
  readonly calls: Call[] = [];
  readonly sinks = new Map<string, EventSink>();
  readonly stops: string[] = [];
  private readonly replies = new Map<string, (args: unknown) => unknown>();
  private readonly channels: string[] = [];
  private readonly eventChannels: string[] = [];

  /** Serves `channel`, recording every call. */
  serve(...channels: string[]): this {
    for (const channel of channels) {
      this.channels.push(channel);
      nativeRegistry.setMethodHandler(channel, (method, args) => {
        this.calls.push({ channel, method, args });
        const r = this.replies.get(`${channel} ${method}`);
        return r ? r(args) : null;
      });
    }
    return this;
  }

  reply(channel: string, method: string, fn: (args: unknown) => unknown): this {
    this.replies.set(`${channel} ${method}`, fn);
    return this;
  }

  /** Serves an event channel; its sink is kept while someone listens. */
  events(...channels: string[]): this {
    for (const channel of channels) {
      this.eventChannels.push(channel);
      nativeRegistry.setEventSource(channel, (_args, sink) => {
        this.sinks.set(channel, sink);
        return () => {
          this.stops.push(channel);
          if (this.sinks.get(channel) === sink) this.sinks.delete(channel);
        };
      });
    }
    return this;
  }

  send(channel: string, event: unknown): void {
    const s = this.sinks.get(channel);
    if (!s) throw new Error(`nobody listens on ${channel}`);
    s.success(event);
  }

  methods(channel?: string): string[] {
    return this.calls.filter((c) => !channel || c.channel === channel).map((c) => c.method);
  }

  dispose(): void {
    for (const c of this.channels) nativeRegistry.setMethodHandler(c, null);
    for (const c of this.eventChannels) nativeRegistry.setEventSource(c, null);
  }
}

/** Lets queued channel answers arrive. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}
