import { single } from '#/base/instances';
import { AudioCache, type AudioPlayer } from '#/platform/audio_player';
import { L } from '#/base/log/l';
import { runLogged } from '#/base/log/run_logged';
import { LumoPluginTts } from '#/kit/speech/lumo_plugin_tts';
import { NVttsTool } from '#/kit/speech/nv_tts_tool';

const LONG_SOUND = 'order_coming_28s.mp3';
const SHORT_SOUND = 'order_coming_3s.m4a';
const ALIAS_DELAY_MS = 1000;
const NOTICE_LIMIT_MS = 29000;

/** The new-order notices: a long ring with the product alias spoken over it, or a chime then a spoken text. */
export class NVAudioTool {
  static getInstance(): NVAudioTool {
    return single(NVAudioTool, () => new NVAudioTool());
  }

  readonly audioCache = new AudioCache('');
  audioPlayer: AudioPlayer | null = null;
  productAlias: string | null = null;

  // Each notice has its own number; timers and players of an ended notice
  // check it, so they can neither speak late nor end a newer notice.
  private notice = 0;
  private timers: ReturnType<typeof setTimeout>[] = [];

  private constructor() {}

  /** Starts the long notice; completes at once. */
  async noticeNewOrderWithStr(productAlias?: string | null): Promise<void> {
    this.endNotice();
    const id = ++this.notice;
    this.productAlias = productAlias ?? null;
    this.play(id, LONG_SOUND, () => this.endNotice());
    const alias = this.productAlias || '新订单';
    this.after(id, ALIAS_DELAY_MS, () => {
      LumoPluginTts.speak(alias).catch((e: unknown) => L.w(`alias speech failed: ${String(e)}`));
    });
    this.after(id, NOTICE_LIMIT_MS, () => this.endNotice());
  }

  /** Starts the short notice: the chime, then `text` spoken when it has played to its end. */
  async noticeNewOrderAfterAudio(text?: string | null): Promise<void> {
    this.endNotice();
    const id = ++this.notice;
    this.play(id, SHORT_SOUND, () => NVttsTool.speak(text));
    this.after(id, NOTICE_LIMIT_MS, () => this.endNotice());
  }

  /** Ends any notice; completes when the player has been told to stop. */
  async stopNoticeNewOrder(): Promise<void> {
    this.notice++;
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
    this.productAlias = null;
    void LumoPluginTts.stop();
    this.audioCache.clear(LONG_SOUND);
    // Take the player now: a newer notice may store its own before this stop finishes.
    const player = this.audioPlayer;
    this.audioPlayer = null;
    if (player) await player.stop();
  }

  /** No notice outlives the instance. */
  dispose(): void {
    this.endNotice();
  }

  /** Ends any notice without waiting for the player; a failed stop is logged. */
  private endNotice(): void {
    runLogged('order sound stop', this.stopNoticeNewOrder(), { level: 'w' });
  }

  private play(id: number, sound: string, onCompletion: () => void): void {
    this.audioCache.play(sound, { volume: 1.0 }).then(
      (player) => {
        if (id !== this.notice) {
          // The notice ended while its sound was still loading.
          runLogged('order sound stop', player.stop(), { level: 'w' });
          return;
        }
        this.audioPlayer = player;
        player.onPlayerCompletion.listen(() => {
          if (id === this.notice) onCompletion();
        });
      },
      (e: unknown) => L.w(`order sound ${sound} failed: ${String(e)}`),
    );
  }

  private after(id: number, ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers = this.timers.filter((x) => x !== t);
      if (id === this.notice) run();
    }, ms);
    this.timers.push(t);
  }
}
