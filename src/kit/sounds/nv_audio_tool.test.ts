import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAudioDriver } from '#/platform/audio_player_fake';
import { installPlatform } from '#/platform/registry';
import { installFakeClock, type FakeClock } from '#/base/testing/fake_clock';
import { recordTtsCalls } from '#/kit/speech/tts_fake';
import { NVAudioTool } from './nv_audio_tool';

const LONG = 'assets/order_coming_28s.mp3';
const SHORT = 'assets/order_coming_3s.m4a';

let driver: FakeAudioDriver;
let tts: ReturnType<typeof recordTtsCalls>;
let tool: NVAudioTool;
let clock: FakeClock;
const at = (ms: number) => clock.advance(ms);
const playing = () => driver.playing.map((e) => e.src.replace(/^fake:(.*)#\d+$/, '$1'));
const methods = () => tts.calls.map((c) => c.method);

beforeEach(() => {
  clock = installFakeClock();
  driver = new FakeAudioDriver();
  installPlatform({ audio: driver });
  tts = recordTtsCalls();
  tool = NVAudioTool.getInstance();
});

afterEach(() => {
  tts.dispose();
});

describe('long notice', () => {
  it.each([
    ['快车', '快车'],
    [null, '新订单'],
  ])('alias %j is spoken over the ring one second in, without a language call', async (alias, spoken) => {
    await tool.noticeNewOrderWithStr(alias);
    await at(999);
    expect(playing()).toEqual([LONG]);
    expect(tts.spoken()).toEqual([]);
    await at(1);
    expect(tts.spoken()).toEqual([spoken]);
    expect(methods()).toEqual(['stop', 'speak']);
  });

  it('ends when the ring plays to its end', async () => {
    await tool.noticeNewOrderWithStr('快车');
    await at(1000);
    driver.playing[0]!.end();
    await at(0);
    expect(methods()).toEqual(['stop', 'speak', 'stop']);
    expect(tool.audioPlayer).toBeNull();
    expect(tool.productAlias).toBeNull();
  });

  it('the next long notice loads the ring afresh after a stop', async () => {
    await tool.noticeNewOrderWithStr('a');
    await at(100);
    await tool.stopNoticeNewOrder();
    await tool.noticeNewOrderWithStr('b');
    await at(100);
    expect(driver.loads).toEqual([LONG, LONG]);
    expect(driver.released).toHaveLength(1);
  });

  it('a stopped notice does not speak its alias later', async () => {
    await tool.noticeNewOrderWithStr('快车');
    await at(500);
    await tool.stopNoticeNewOrder();
    await at(5000);
    expect(tts.spoken()).toEqual([]);
    expect(playing()).toEqual([]);
  });

  it("an earlier notice's time limit does not cut a later notice short", async () => {
    await tool.noticeNewOrderWithStr('a');
    await at(10_000);
    await tool.noticeNewOrderWithStr('b');
    await at(19_500); // 29.5 s after the first began
    expect(playing()).toEqual([LONG]);
    expect(tool.productAlias).toBe('b');
    await at(9_500); // 29 s after the second began
    expect(playing()).toEqual([]);
    expect(tool.productAlias).toBeNull();
  });

  it('a notice stopped while its sound still loads never rings', async () => {
    const open = driver.holdLoads();
    await tool.noticeNewOrderWithStr('a');
    await tool.stopNoticeNewOrder();
    open();
    await at(0);
    expect(playing()).toEqual([]);
    expect(tool.audioPlayer).toBeNull();
  });

  it('a sound that cannot play still gets its alias and its time limit', async () => {
    driver.failPlay = true;
    await tool.noticeNewOrderWithStr('快车');
    await at(1000);
    expect(tts.spoken()).toEqual(['快车']);
    expect(tool.audioPlayer).toBeNull();
    await at(28_000);
    expect(tool.productAlias).toBeNull();
    expect(methods()).toEqual(['stop', 'speak', 'stop']);
  });
});

describe('short notice', () => {
  it('speaks the text in Chinese once the chime has played to its end', async () => {
    await tool.noticeNewOrderAfterAudio('新的网约车订单');
    await at(0);
    expect(playing()).toEqual([SHORT]);
    driver.playing[0]!.end();
    await at(0);
    expect(tts.calls.slice(1)).toEqual([
      { method: 'setLanguage', args: { language: 'zh-CN' } },
      { method: 'stop', args: null },
      { method: 'speak', args: { text: '新的网约车订单' } },
    ]);
  });

  it('a chime stopped before its end leads to no speech', async () => {
    await tool.noticeNewOrderAfterAudio('x');
    await at(1000);
    const chime = driver.playing[0]!;
    await tool.stopNoticeNewOrder();
    chime.end();
    await at(30_000);
    expect(tts.spoken()).toEqual([]);
  });

  it('speech running past the 29-second mark is cut off there', async () => {
    await tool.noticeNewOrderAfterAudio('x');
    await at(3000);
    driver.playing[0]!.end();
    await at(25_999);
    const before = methods().length;
    await at(1);
    expect(methods().slice(before)).toEqual(['stop']);
  });
});
