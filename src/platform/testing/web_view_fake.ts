/** A web view the test drives: it records what the app asks of it and emits what a page would. */
import { StreamController } from '../stream';
import type { WebViewChannelMessage, WebViewController, WebViewSettings, WebViewStateChange, WebViewStateType, WebViews } from '../web_view';

export class FakeWebViewController implements WebViewController {
  private readonly state = new StreamController<WebViewStateChange>();
  private readonly progress = new StreamController<number>();
  private readonly channel = new StreamController<WebViewChannelMessage>();
  readonly onStateChanged = this.state.stream;
  readonly onProgressChanged = this.progress.stream;
  readonly onChannelMessage = this.channel.stream;

  readonly launches: { host: HTMLElement; settings: WebViewSettings }[] = [];
  readonly scripts: string[] = [];
  /** What the app asked for, in order: "stop", "back", "close", "dispose". */
  readonly calls: string[] = [];
  /** Pages the view stepped through; it can go back while there is more than one. */
  history: string[] = [];
  open = false;
  disposed = false;

  launch(host: HTMLElement, settings: WebViewSettings): void {
    this.launches.push({ host, settings });
    this.history = [settings.url];
    this.open = true;
  }

  async evalJavascript(script: string): Promise<void> {
    this.scripts.push(script);
  }

  stopLoading(): void {
    this.calls.push('stop');
  }

  async canGoBack(): Promise<boolean> {
    return this.history.length > 1;
  }

  goBack(): void {
    this.calls.push('back');
    if (this.history.length > 1) this.history.pop();
  }

  close(): void {
    this.calls.push('close');
    this.open = false;
  }

  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
    this.open = false;
    this.state.close();
    this.progress.close();
    this.channel.close();
  }

  // ---- what the page does ----

  emitState(type: WebViewStateType, url: string): void {
    this.state.add({ type, url });
  }

  emitProgress(value: number): void {
    this.progress.add(value);
  }

  /** A page posts `message` on a channel. */
  post(message: string, channel = 'Message'): void {
    this.channel.add({ channel, message });
  }

  /** The page follows a link to a web address. */
  navigate(url: string): void {
    this.history.push(url);
    this.emitState('shouldStart', url);
  }

  get settings(): WebViewSettings | null {
    return this.launches.at(-1)?.settings ?? null;
  }
}

/** Web views whose controllers the test reaches: `last` is the one made most recently. */
export function fakeWebViews(): WebViews & { controllers: FakeWebViewController[]; last(): FakeWebViewController } {
  const controllers: FakeWebViewController[] = [];
  return {
    controllers,
    createController() {
      const c = new FakeWebViewController();
      controllers.push(c);
      return c;
    },
    last() {
      const c = controllers.at(-1);
      if (!c) throw new Error('no web view was made');
      return c;
    },
  };
}
