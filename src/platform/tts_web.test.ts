import { afterEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel, nativeRegistry } from './channels';
import { pickVoice, registerTtsWeb, TTS_CHANNEL, type UtteranceLike } from './tts_web';

const channel = new MethodChannel(TTS_CHANNEL);
afterEach(() => nativeRegistry.setMethodHandler(TTS_CHANNEL, null));

function fakeSpeech(voices: { lang: string; name: string }[]) {
  const spoken: UtteranceLike[] = [];
  const synth = { getVoices: () => voices, speak: (u: unknown) => spoken.push(u as UtteranceLike), cancel: vi.fn() };
  registerTtsWeb({ synth, makeUtterance: (text) => ({ text, lang: '', voice: null }) });
  return { spoken, synth };
}

describe('speech web half', () => {
  it('speaks in the set language with a matching voice and cancels on stop', async () => {
    const zh = { lang: 'zh-CN', name: 'Tingting' };
    const { spoken, synth } = fakeSpeech([{ lang: 'en-US', name: 'Sam' }, zh]);
    expect(await channel.invokeMethod('setLanguage', { language: 'zh-CN' })).toBe(true);
    await channel.invokeMethod('speak', { text: '好' });
    expect(spoken).toEqual([{ text: '好', lang: 'zh-CN', voice: zh }]);
    await channel.invokeMethod('stop');
    expect(synth.cancel).toHaveBeenCalledTimes(1);
  });

  it('answers at once without a voice for the language', async () => {
    const { spoken } = fakeSpeech([{ lang: 'en-US', name: 'Sam' }]);
    expect(await channel.invokeMethod('setLanguage', { language: 'zh-CN' })).toBe(false);
    expect(await channel.invokeMethod('speak', { text: '好' })).toBe(true);
    expect(spoken[0]).toMatchObject({ lang: 'zh-CN', voice: null });
  });

  it('answers every call when the browser has no speech at all', async () => {
    registerTtsWeb({ synth: null, makeUtterance: null });
    await expect(channel.invokeMethod('setLanguage', { language: 'zh-CN' })).resolves.toBe(false);
    await expect(channel.invokeMethod('speak', { text: '好' })).resolves.toBe(false);
    await expect(channel.invokeMethod('stop')).resolves.toBe(true);
  });
});

it.each([
  [['en-US', 'zh-CN'], 'zh-CN', 'zh-CN'],
  [['zh_CN'], 'zh-CN', 'zh_CN'],
  [['en-US', 'zh-TW'], 'zh-CN', 'zh-TW'],
  [['en-US'], 'zh-CN', null],
])('pickVoice among %j for %s gives %j', (langs, want, got) => {
  const voice = pickVoice(langs.map((lang) => ({ lang, name: lang })), want);
  expect(voice?.lang ?? null).toBe(got);
});
