/**
 * The embedded web view: a page of the service shown inside the app, with
 * named script channels the page posts text on, scripts the app runs in the
 * page, and events for each navigation and its progress. The browser's half
 * is an iframe (web_view_web.ts); a native shell gives the same events.
 */
import { platformModule } from './registry';
import type { BroadcastStream } from './stream';

/**
 * What happens to a navigation: about to start (the app may stop it), started,
 * finished, or refused by the blocked-address pattern.
 */
export type WebViewStateType = 'shouldStart' | 'startLoad' | 'finishLoad' | 'abortLoad';

export interface WebViewStateChange {
  type: WebViewStateType;
  /** The navigation's address; it may carry a session token, so it is never logged. */
  url: string;
}

export interface WebViewChannelMessage {
  channel: string;
  message: string;
}

export interface WebViewSettings {
  /** Loaded once, at launch. */
  url: string;
  withJavascript: boolean;
  /** Names of the channels the page may post on. */
  javascriptChannels: readonly string[];
  /**
   * Origins whose pages may post on the channels and report their links;
   * scripts run only in a page of one of them. Anything else is dropped.
   */
  allowedOrigins: readonly string[];
  /** A navigation whose address matches is refused and reported as aborted; null blocks nothing. */
  invalidUrlRegex: string | null;
  clearCache: boolean;
  withZoom: boolean;
  withLocalStorage: boolean;
  mediaPlaybackRequiresUserGesture: boolean;
  hidden: boolean;
  debuggingEnabled: boolean;
  resizeToAvoidBottomInset: boolean;
  ignoreSSLErrors: boolean;
}

export interface WebViewController {
  /** Shows the view in `host` and loads the address; launching again first closes the view there is. */
  launch(host: HTMLElement, settings: WebViewSettings): void;
  /** Runs a script in the page shown now; a page that may not be answered gets nothing. */
  evalJavascript(script: string): Promise<void>;
  stopLoading(): void;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /** Removes the view; the controller can launch another. */
  close(): void;
  /** Closes the view and ends the event streams for good. */
  dispose(): void;
  readonly onStateChanged: BroadcastStream<WebViewStateChange>;
  /** Load progress, 0.0 to 1.0. */
  readonly onProgressChanged: BroadcastStream<number>;
  readonly onChannelMessage: BroadcastStream<WebViewChannelMessage>;
}

export interface WebViews {
  createController(): WebViewController;
}

export function createWebViewController(): WebViewController {
  return platformModule('webView').createController();
}
