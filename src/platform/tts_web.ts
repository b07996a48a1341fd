import { MissingPluginException, nativeRegistry } from './channels';

export const TTS_CHANNEL = 'lumo_plugin_tts';

/** The parts of the Web Speech API used here. */
export interface SpeechSynthesisLike {
  getVoices(): ReadonlyArray<{ lang: string; name: string }>;
  speak(utterance: unknown): void;
  cancel(): void;
}

export interface UtteranceLike {
  text: string;
  lang: string;
  voice: unknown;
}

export interface SpeechApi {
  synth: SpeechSynthesisLike | null;
  makeUtterance: ((text: string) => UtteranceLike) | null;
}

function browserSpeech(): SpeechApi {
  const g = globalThis as { speechSynthesis?: SpeechSynthesis; SpeechSynthesisUtterance?: typeof SpeechSynthesisUtterance };
  const Ctor = g.SpeechSynthesisUtterance;
  return {
    synth: g.speechSynthesis ?? null,
    makeUtterance: Ctor ? (text) => new Ctor(text) as unknown as UtteranceLike : null,
  };
}

function argText(args: unknown, key: string): string {
  const v = args && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined;
  return typeof v === 'string' ? v : '';
}

/** The voice for a language tag: exact tag first, then the same language ("zh"). */
export function pickVoice<V extends { lang: string }>(voices: ReadonlyArray<V>, language: string): V | null {
  const norm = (s: string) => s.replace('_', '-').toLowerCase();
  const want = norm(language);
  const primary = want.split('-')[0];
  return (
    voices.find((v) => norm(v.lang) === want) ??
    voices.find((v) => norm(v.lang).split('-')[0] === primary) ??
    null
  );
}

/**
 * Web native half of the speech channel. Every call answers at once: a
 * browser without speech or without a voice for the language must not hold
 * up the app.
 */
export function registerTtsWeb(api: SpeechApi = browserSpeech()): void {
  let language = 'zh-CN';
  nativeRegistry.setMethodHandler(TTS_CHANNEL, (method, args) => {
    const { synth, makeUtterance } = api;
    switch (method) {
      case 'setLanguage': {
        language = argText(args, 'language') || language;
        return synth ? pickVoice(synth.getVoices(), language) !== null : false;
      }
      case 'speak': {
        const text = argText(args, 'text');
        if (!synth || !makeUtterance || !text) return false;
        const u = makeUtterance(text);
        u.lang = language;
        // Voices may load after start-up, so look again on each text.
        const voice = pickVoice(synth.getVoices(), language);
        if (voice) u.voice = voice;
        synth.speak(u);
        return true;
      }
      case 'stop':
        synth?.cancel();
        return true;
      default:
        throw new MissingPluginException(TTS_CHANNEL, method);
    }
  });
}
