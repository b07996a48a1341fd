import { MethodChannel } from '#/platform/channels';

const channel = new MethodChannel('lumo_plugin_tts');

/** The app's side of the native text-to-speech plug-in. */
export class LumoPluginTts {
  private constructor() {}

  /** Completes with the boolean reply; anything else reads as false. */
  static async setLanguage(language: string): Promise<boolean> {
    const reply = await channel.invokeMethod<unknown>('setLanguage', { language });
    return reply === true;
  }

  static speak(text: string): Promise<unknown> {
    return channel.invokeMethod('speak', { text });
  }

  /** Sends "stop" and completes at once; its reply and failure are not read. */
  static async stop(): Promise<void> {
    channel.invokeMethod('stop').catch(() => undefined);
  }
}
