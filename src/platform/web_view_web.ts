/**
 * The browser's web view: an iframe, and a small script in the page (served
 * with the pages) that carries the channels and reports the page's links and
 * loads. Messages between them, marked `nvWebView: 1`:
 *   page -> app  {kind: "channel", channel, message}  a channel message
 *                {kind: "link", url}                  a tapped link, before it loads
 *                {kind: "page", url}                  a page (or a new in-page route) shown
 *   app -> page  {kind: "run", script}                an answer to run in the page
 *                {kind: "stop"}                       stop the load under way
 * The page script loads its web links in place (no entry in the browser's
 * history) and leaves other schemes to the app.
 *
 * Any page may end up in the frame, so a message counts only when it comes
 * from the frame's own window and from an allowed origin; anything else is
 * dropped without a word. Answers go to that window only, addressed to the
 * allowed origin of the page shown, so another page there never gets one.
 */
import { L } from '#/base/log/l';
import { StreamController } from './stream';
import type { WebViewChannelMessage, WebViewController, WebViewSettings, WebViewStateChange, WebViewStateType, WebViews } from './web_view';

export const PAGE_SCRIPT_MARK = 'nvWebView';

type PageReport =
  | { kind: 'channel'; channel: string; message: string }
  | { kind: 'link'; url: string }
  | { kind: 'page'; url: string };

/** A message of the page script, or null for anything else. */
export function readPageReport(data: unknown): PageReport | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const d = data as Record<string, unknown>;
  if (d[PAGE_SCRIPT_MARK] !== 1) return null;
  switch (d.kind) {
    case 'channel':
      return typeof d.channel === 'string' && typeof d.message === 'string' ? { kind: 'channel', channel: d.channel, message: d.message } : null;
    case 'link':
    case 'page':
      return typeof d.url === 'string' ? { kind: d.kind, url: d.url } : null;
    default:
      return null;
  }
}

function originOf(address: string): string | null {
  try {
    const o = new URL(address, document.baseURI).origin;
    return o === 'null' ? null : o;
  } catch {
    return null;
  }
}

function isWebAddress(address: string): boolean {
  return /^https?:/i.test(address);
}

// Without "allow-top-navigation": no page in the frame can navigate the app away.
const SANDBOX = ['allow-same-origin', 'allow-forms', 'allow-popups', 'allow-modals'];

class IframeWebView implements WebViewController {
  private readonly state = new StreamController<WebViewStateChange>();
  private readonly progress = new StreamController<number>();
  private readonly channel = new StreamController<WebViewChannelMessage>();
  readonly onStateChanged = this.state.stream;
  readonly onProgressChanged = this.progress.stream;
  readonly onChannelMessage = this.channel.stream;

  private frame: HTMLIFrameElement | null = null;
  private settings: WebViewSettings | null = null;
  private allowed = new Set<string>();
  private invalid: RegExp | null = null;
  /** The pages shown, for stepping back; index is the one shown now. */
  private entries: string[] = [];
  private index = 0;
  private loading = false;
  private stopped = false;
  /** Allowed origin of the page shown now, or null when that page may not be answered. */
  private pageOrigin: string | null = null;
  private disposed = false;

  private readonly onMessage = (e: MessageEvent): void => {
    const frame = this.frame;
    if (!frame || e.source === null || e.source !== frame.contentWindow) return;
    if (!this.allowed.has(e.origin)) return;
    const report = readPageReport(e.data);
    if (!report) return;
    this.pageOrigin = e.origin;
    switch (report.kind) {
      case 'channel':
        if (this.settings?.javascriptChannels.includes(report.channel)) this.channel.add({ channel: report.channel, message: report.message });
        return;
      case 'link':
        this.onLink(report.url);
        return;
      case 'page':
        this.finished();
        return;
    }
  };

  private readonly onFrameLoad = (): void => this.finished();

  launch(host: HTMLElement, settings: WebViewSettings): void {
    if (this.disposed) return;
    this.close();
    this.settings = settings;
    this.allowed = new Set(settings.allowedOrigins.map(originOf).filter((o): o is string => o !== null));
    this.invalid = null;
    if (settings.invalidUrlRegex !== null) {
      try {
        this.invalid = new RegExp(settings.invalidUrlRegex);
      } catch {
        L.w('web view: the blocked-address pattern is not valid; nothing is blocked');
      }
    }
    const url = settings.url;
    if (this.invalid?.test(url)) {
      this.emit('abortLoad', url);
      return;
    }
    const frame = host.ownerDocument.createElement('iframe');
    frame.className = 'nv-web-view';
    frame.setAttribute('aria-label', '网页');
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff';
    frame.setAttribute('sandbox', (settings.withJavascript ? ['allow-scripts', ...SANDBOX] : SANDBOX).join(' '));
    if (!settings.mediaPlaybackRequiresUserGesture) frame.allow = 'autoplay';
    // Hidden until loaded: shown at the first finished load.
    if (settings.hidden) frame.style.visibility = 'hidden';
    frame.addEventListener('load', this.onFrameLoad);
    // Set before the frame is in the document: the first load takes no entry in the browser's history.
    frame.src = url;
    window.addEventListener('message', this.onMessage);
    this.frame = frame;
    this.entries = [url];
    this.index = 0;
    this.pageOrigin = this.allowedOrigin(url);
    host.appendChild(frame);
    this.started(url);
  }

  async evalJavascript(script: string): Promise<void> {
    const target = this.frame?.contentWindow ?? null;
    const origin = this.pageOrigin;
    if (!target || origin === null) {
      L.d('web view: the page shown may not be answered');
      return;
    }
    target.postMessage({ [PAGE_SCRIPT_MARK]: 1, kind: 'run', script }, origin);
  }

  stopLoading(): void {
    this.stopped = true;
    if (!this.loading) return;
    const target = this.frame?.contentWindow ?? null;
    if (target && this.pageOrigin !== null) target.postMessage({ [PAGE_SCRIPT_MARK]: 1, kind: 'stop' }, this.pageOrigin);
    this.loading = false;
    this.progress.add(1);
  }

  async canGoBack(): Promise<boolean> {
    return this.frame !== null && this.index > 0;
  }

  goBack(): void {
    const frame = this.frame;
    if (!frame || this.index === 0) return;
    const url = this.entries[this.index - 1]!;
    try {
      // In place, as the page script loads its links: the browser's history stays the app's.
      frame.contentWindow?.location.replace(url);
    } catch {
      L.w('web view: cannot step back');
      return;
    }
    this.index--;
    this.pageOrigin = this.allowedOrigin(url);
    this.started(url);
  }

  close(): void {
    window.removeEventListener('message', this.onMessage);
    const frame = this.frame;
    this.frame = null;
    if (frame) {
      frame.removeEventListener('load', this.onFrameLoad);
      frame.remove();
    }
    this.entries = [];
    this.index = 0;
    this.loading = false;
    this.pageOrigin = null;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.close();
    this.state.close();
    this.progress.close();
    this.channel.close();
  }

  private onLink(url: string): void {
    if (this.invalid?.test(url)) {
      this.emit('abortLoad', url);
      return;
    }
    this.stopped = false;
    this.emit('shouldStart', url);
    // The page script loads web addresses itself; another scheme goes nowhere unless the app opens it.
    if (this.stopped || !isWebAddress(url) || !this.frame) return;
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index = this.entries.length - 1;
    this.pageOrigin = this.allowedOrigin(url);
    this.started(url);
  }

  private started(url: string): void {
    this.loading = true;
    this.emit('startLoad', url);
    this.progress.add(0.1);
  }

  private finished(): void {
    if (!this.loading) return;
    this.loading = false;
    if (this.frame) this.frame.style.visibility = '';
    this.progress.add(1);
    this.emit('finishLoad', this.entries[this.index] ?? '');
  }

  private allowedOrigin(url: string): string | null {
    const o = originOf(url);
    return o !== null && this.allowed.has(o) ? o : null;
  }

  private emit(type: WebViewStateType, url: string): void {
    this.state.add({ type, url });
  }
}

export function webWebViews(): WebViews {
  return { createController: () => new IframeWebView() };
}
