import { nativeRegistry } from '#/platform/channels';

export interface TtsCall {
  method: string;
  args: unknown;
}

/**
 * Serves the speech channel with a recorder, for tests. `reply` answers each
 * call (a throw fails it; a never-settling promise never answers).
 */
export function recordTtsCalls(reply: (method: string, args: unknown) => unknown = (m) => (m === 'setLanguage' ? true : null)): {
  calls: TtsCall[];
  spoken: () => string[];
  dispose: () => void;
} {
  const calls: TtsCall[] = [];
  nativeRegistry.setMethodHandler('lumo_plugin_tts', (method, args) => {
    calls.push({ method, args });
    return reply(method, args);
  });
  return {
    calls,
    spoken: () => calls.filter((c) => c.method === 'speak').map((c) => (c.args as { text: string }).text),
    dispose: () => nativeRegistry.setMethodHandler('lumo_plugin_tts', null),
  };
}
