// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebViewChannelMessage, WebViewController, WebViewSettings, WebViewStateChange } from './web_view';
import { readPageReport, webWebViews } from './web_view_web';

const PAGE = 'https://h5.example.cn/wallet/?v=1#/historyList?token=T';
const ALLOWED = 'https://h5.example.cn';

function settings(over: Partial<WebViewSettings> = {}): WebViewSettings {
  return {
    url: PAGE,
    withJavascript: true,
    javascriptChannels: ['Message'],
    allowedOrigins: [ALLOWED + '/any/path', 'https://agent.example.cn'],
    invalidUrlRegex: '^(tel:)',
    clearCache: true,
    withZoom: true,
    withLocalStorage: true,
    mediaPlaybackRequiresUserGesture: false,
    hidden: false,
    debuggingEnabled: false,
    resizeToAvoidBottomInset: false,
    ignoreSSLErrors: false,
    ...over,
  };
}

let view: WebViewController;
let host: HTMLElement;
let states: WebViewStateChange[];
let progress: number[];
let messages: WebViewChannelMessage[];

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  view = webWebViews().createController();
  states = [];
  progress = [];
  messages = [];
  view.onStateChanged.listen((s) => states.push(s));
  view.onProgressChanged.listen((p) => progress.push(p));
  view.onChannelMessage.listen((m) => messages.push(m));
  view.launch(host, settings());
});
afterEach(() => {
  view.dispose();
  host.remove();
});

const frame = () => host.querySelector('iframe')!;
const frameWindow = () => frame().contentWindow!;

/** A message arriving at the app's window, from `source` (the frame's window unless said) and `origin`. */
function arrive(data: unknown, origin = ALLOWED, source: Window | null = frameWindow()): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}
const channel = (message: string, name = 'Message') => ({ nvWebView: 1, kind: 'channel', channel: name, message });
const link = (url: string) => ({ nvWebView: 1, kind: 'link', url });

describe('the browser web view', () => {
  it('is a frame that may not navigate the app, loading the address without a history entry of its own', () => {
    expect(frame().getAttribute('src')).toBe(PAGE);
    expect(frame().getAttribute('sandbox')?.split(' ').sort()).toEqual(['allow-forms', 'allow-modals', 'allow-popups', 'allow-same-origin', 'allow-scripts']);
    expect(states).toEqual([{ type: 'startLoad', url: PAGE }]);
    expect(progress).toEqual([0.1]);
    frame().dispatchEvent(new Event('load'));
    expect(progress).toEqual([0.1, 1]);
    expect(states.at(-1)).toEqual({ type: 'finishLoad', url: PAGE });
  });

  it('takes channel messages from its own frame on an allowed origin only, and drops everything else', () => {
    const other = document.createElement('iframe');
    document.body.appendChild(other);
    arrive(channel('{"method":"selectImages"}'));
    arrive(channel('from the second origin'), 'https://evil.example.com');
    arrive(channel('from another frame'), ALLOWED, other.contentWindow);
    arrive(channel('from the app itself'), ALLOWED, window);
    arrive(channel('from nowhere'), ALLOWED, null);
    arrive(channel('on another channel', 'Other'));
    for (const bad of [null, 'text', [1], { kind: 'channel', channel: 'Message', message: 'no mark' }, { nvWebView: 1, kind: 'channel', channel: 'Message', message: 5 }, { nvWebView: 1, kind: 'run', script: 'x()' }]) {
      arrive(bad);
    }
    expect(messages).toEqual([{ channel: 'Message', message: '{"method":"selectImages"}' }]);
    other.remove();
  });

  it('posts answers only to its frame, addressed to the allowed origin of the page shown; none to a page it does not trust', () => {
    const post = vi.spyOn(frameWindow(), 'postMessage').mockImplementation(() => undefined);
    void view.evalJavascript('app_message(null)');
    expect(post.mock.calls).toEqual([[{ nvWebView: 1, kind: 'run', script: 'app_message(null)' }, ALLOWED]]);
    // the page follows a link to an origin off the list: no answer goes there
    arrive(link('https://evil.example.com/x'));
    void view.evalJavascript('window.toast("支付成功");');
    expect(post).toHaveBeenCalledTimes(1);
    // a page of another allowed origin reports itself: answers go to it
    arrive({ nvWebView: 1, kind: 'page', url: 'https://agent.example.cn/h5/index.html' }, 'https://agent.example.cn');
    void view.evalJavascript('app_message(null)');
    expect(post.mock.calls[1]?.[1]).toBe('https://agent.example.cn');
  });

  it('reports links before they load: "tel:" refused, others about to start; a web link is a page to step back from', async () => {
    arrive(link('tel:4008001234'));
    arrive(link('weixin://dl/x'));
    expect(states.slice(1)).toEqual([
      { type: 'abortLoad', url: 'tel:4008001234' },
      { type: 'shouldStart', url: 'weixin://dl/x' },
    ]);
    // neither goes anywhere in the frame
    expect(await view.canGoBack()).toBe(false);
    arrive(link('https://h5.example.cn/inner.html'));
    expect(states.slice(3)).toEqual([
      { type: 'shouldStart', url: 'https://h5.example.cn/inner.html' },
      { type: 'startLoad', url: 'https://h5.example.cn/inner.html' },
    ]);
    expect(await view.canGoBack()).toBe(true);
    // the page script says the page is shown: the load is done
    arrive({ nvWebView: 1, kind: 'page', url: 'https://h5.example.cn/inner.html' });
    expect(progress).toEqual([0.1, 0.1, 1]);
  });

  it('a link the app stops while it is reported does not load', () => {
    view.onStateChanged.listen((s) => s.type === 'shouldStart' && view.stopLoading());
    arrive(link('https://h5.example.cn/stopped'));
    expect(states.map((s) => s.type)).toEqual(['startLoad', 'shouldStart']);
  });

  it('close removes the frame and stops listening; dispose ends the streams', async () => {
    let ended = 0;
    view.onChannelMessage.listen(() => undefined, undefined, () => ended++);
    const win = frameWindow();
    view.close();
    expect(host.querySelector('iframe')).toBeNull();
    arrive(channel('late'), ALLOWED, win);
    expect(messages).toEqual([]);
    expect(await view.canGoBack()).toBe(false);
    view.dispose();
    expect(ended).toBe(1);
  });
});

describe('page script messages', () => {
  it.each([
    [{ nvWebView: 1, kind: 'page', url: 'https://a/b' }, { kind: 'page', url: 'https://a/b' }],
    [{ nvWebView: 1, kind: 'link', url: 7 }, null],
    [{ nvWebView: 2, kind: 'link', url: 'x' }, null],
    [{ nvWebView: 1, kind: 'stop' }, null],
  ])('%j reads as %j', (data, want) => {
    expect(readPageReport(data)).toEqual(want);
  });
});
