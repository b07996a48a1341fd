import {
  MissingPluginException,
  type EventSink,
  type EventSource,
  type MethodHandler,
  type PlatformChannels,
} from './channels';

/** In a browser every native half is TypeScript in the page: channels are calls within it. */
export function webChannels(): PlatformChannels {
  const methodHandlers = new Map<string, MethodHandler>();
  const eventSources = new Map<string, EventSource>();
  return {
    async invokeMethod(channel, method, args) {
      const handler = methodHandlers.get(channel);
      if (!handler) throw new MissingPluginException(channel, method);
      await Promise.resolve();
      return handler(method, args);
    },
    listen(channel: string, args: unknown, sink: EventSink) {
      const source = eventSources.get(channel);
      if (!source) throw new MissingPluginException(channel);
      return source(args, sink);
    },
    setMethodHandler(channel, handler) {
      if (handler) methodHandlers.set(channel, handler);
      else methodHandlers.delete(channel);
    },
    setEventSource(channel, source) {
      if (source) eventSources.set(channel, source);
      else eventSources.delete(channel);
    },
    hasMethodHandler: (channel) => methodHandlers.has(channel),
  };
}
