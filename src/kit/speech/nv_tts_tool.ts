import { L } from '#/base/log/l';
import { LumoPluginTts } from './lumo_plugin_tts';

/** Spoken texts, always in Chinese; each text cuts off the one before it. */
export class NVttsTool {
  private constructor() {}

  static speak(text: string | null | undefined): void {
    if (!text) return;
    LumoPluginTts.setLanguage('zh-CN').then(
      () => {
        void LumoPluginTts.stop();
        LumoPluginTts.speak(text).catch((e: unknown) => L.w(`tts speak failed: ${String(e)}`));
      },
      (e: unknown) => L.w(`tts setLanguage failed: ${String(e)}`),
    );
  }
}
