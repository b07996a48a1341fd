import { afterEach, describe, expect, it } from 'vitest';
import { PlatformException } from '#/platform/channels';
import { LumoPluginTts } from './lumo_plugin_tts';
import { NVttsTool } from './nv_tts_tool';
import { recordTtsCalls } from './tts_fake';

const flush = () => new Promise((r) => setTimeout(r, 0));
let rec: ReturnType<typeof recordTtsCalls> | null = null;
afterEach(() => rec?.dispose());

describe('NVttsTool.speak', () => {
  it('sets the language, stops, then speaks, in that order', async () => {
    rec = recordTtsCalls();
    NVttsTool.speak('好');
    await flush();
    expect(rec.calls).toEqual([
      { method: 'setLanguage', args: { language: 'zh-CN' } },
      { method: 'stop', args: null },
      { method: 'speak', args: { text: '好' } },
    ]);
  });

  it.each([[''], [null], [undefined]])('sends nothing for %j', async (text) => {
    rec = recordTtsCalls();
    NVttsTool.speak(text);
    await flush();
    expect(rec.calls).toEqual([]);
  });

  it('still speaks when setLanguage answers false', async () => {
    rec = recordTtsCalls((m) => (m === 'setLanguage' ? false : null));
    NVttsTool.speak('好');
    await flush();
    expect(rec.spoken()).toEqual(['好']);
  });

  it.each([
    ['fails', () => { throw new PlatformException('x'); }],
    ['never answers', () => new Promise(() => undefined)],
  ])('speaks nothing when setLanguage %s', async (_name, answer) => {
    rec = recordTtsCalls((m) => (m === 'setLanguage' ? answer() : null));
    NVttsTool.speak('好');
    await flush();
    expect(rec.calls.map((c) => c.method)).toEqual(['setLanguage']);
  });
});

describe('LumoPluginTts', () => {
  it('stop completes without waiting for or reporting the reply', async () => {
    rec = recordTtsCalls(() => { throw new PlatformException('gone'); });
    await expect(LumoPluginTts.stop()).resolves.toBeUndefined();
    await flush();
    expect(rec.calls.map((c) => c.method)).toEqual(['stop']);
  });

  it.each([[true, true], [false, false], ['yes', false], [null, false]])(
    'setLanguage reply %j completes with %j', async (reply, want) => {
      rec = recordTtsCalls(() => reply);
      await expect(LumoPluginTts.setLanguage('zh-CN')).resolves.toBe(want);
    });
});
