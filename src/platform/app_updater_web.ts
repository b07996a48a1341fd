import {
  UpdateErrorCode,
  type AppUpdater,
  type UpdateCheckSettings,
  type UpdateDescription,
  type UpdateErrorHandler,
  type UpdateParseHandler,
  type UpdaterInitSettings,
} from './app_updater';
import { appInfo } from './app_info';
import { SharedPreferences } from './preferences';
import { launchUrl } from './url_launcher';
import { showUpdaterDialog, type DialogButton, type UpdaterDialogOptions } from './update_dialog_web';
import { L } from '#/base/log/l';
import { runLogged } from '#/base/log/run_logged';

const IGNORED_VERSION_KEY = 'nvUpdaterIgnoredVersionCode';

export interface WebUpdaterDeps {
  fetch: typeof fetch;
  /** Opens an absolute address outside the app; false when it could not. */
  launch: (url: string) => Promise<boolean>;
  currentVersionCode: () => number | null;
  prefs: () => Promise<SharedPreferences>;
  showDialog: (opts: UpdaterDialogOptions) => void;
  /** The page address that relative addresses are read against. */
  baseUrl: () => string;
}

function defaultDeps(): WebUpdaterDeps {
  return {
    fetch: (...a) => fetch(...a),
    launch: launchUrl,
    currentVersionCode: () => {
      const n = Number(appInfo.buildNumber);
      return Number.isInteger(n) ? n : null;
    },
    prefs: () => SharedPreferences.getInstance(),
    showDialog: (o) => void showUpdaterDialog(o),
    baseUrl: () => (typeof location !== 'undefined' ? location.href : 'http://localhost/'),
  };
}

function field<T>(m: Record<string, unknown>, key: string, kind: 'boolean' | 'string' | 'number'): T | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== kind || (kind === 'number' && !Number.isFinite(v))) {
    throw new TypeError(`update description: "${key}" is not a ${kind}`);
  }
  return v as T;
}

/** The checker's own description format; null when the text is not in it. */
export function readOwnFormat(text: string): UpdateDescription | null {
  const v: unknown = JSON.parse(text);
  if (typeof v !== 'object' || v === null || Array.isArray(v) || !('downloadUrl' in v)) return null;
  const m = v as Record<string, unknown>;
  const int = (k: string) => {
    const n = field<number>(m, k, 'number');
    return n === null ? null : Math.trunc(n);
  };
  return {
    hasUpdate: field(m, 'hasUpdate', 'boolean'),
    isIgnorable: field(m, 'isIgnorable', 'boolean'),
    isForce: field<boolean>(m, 'isForce', 'boolean') ?? false,
    versionCode: int('versionCode'),
    versionName: field(m, 'versionName', 'string'),
    updateContent: field(m, 'updateContent', 'string'),
    downloadUrl: field(m, 'downloadUrl', 'string'),
    apkSize: int('apkSize'),
    apkMd5: field(m, 'apkMd5', 'string'),
  };
}

/** Package size in KB as shown to the user. */
export function sizeText(kb: number): string {
  return kb >= 1024 ? `${(kb / 1024).toFixed(1)}MB` : `${kb}KB`;
}

/**
 * The checker in a browser: it fetches and reads the description and offers
 * the update in its own dialog; "download" hands the package address to the
 * browser, which fetches it itself.
 */
export class WebAppUpdater implements AppUpdater {
  private settings: UpdaterInitSettings | null = null;
  private parse: UpdateParseHandler | null = null;
  private onError: UpdateErrorHandler | null = null;
  private readonly deps: WebUpdaterDeps;

  constructor(deps: Partial<WebUpdaterDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  async init(settings: UpdaterInitSettings): Promise<Record<string, unknown>> {
    this.settings = { ...settings };
    return { code: 0, message: 'ok', platform: 'web' };
  }

  setParseHandler(handler: UpdateParseHandler | null): void {
    this.parse = handler;
  }

  setErrorHandler(handler: UpdateErrorHandler | null): void {
    this.onError = handler;
  }

  async check(url: string, opts: UpdateCheckSettings): Promise<void> {
    const s = this.settings;
    if (!s) return this.fail(UpdateErrorCode.checkFailed, 'the update checker is not initialised');
    let text: string;
    try {
      text = await this.fetchDescription(url, s, opts);
    } catch (e) {
      return this.fail(UpdateErrorCode.checkFailed, `update check failed: ${errorText(e)}`);
    }
    let d: UpdateDescription;
    try {
      d = this.read(text, opts);
    } catch (e) {
      return this.fail(UpdateErrorCode.parseFailed, `update description unreadable: ${errorText(e)}`);
    }
    if (s.debug) L.d('update description ' + JSON.stringify(d));
    if (!(await this.offered(d))) return;
    this.offer(d, opts);
  }

  showRetryTip(text: string, url: string): void {
    this.deps.showDialog({
      title: '提示',
      lines: [text],
      themeColor: '#FFFFAC5D',
      buttonTextColor: '#FFFFFFFF',
      closable: false,
      buttons: [
        { label: '确定', primary: true, onClick: () => runLogged('update page', this.deps.launch(this.absolute(url))) },
        { label: '取消', onClick: () => undefined },
      ],
    });
  }

  private async fetchDescription(url: string, s: UpdaterInitSettings, opts: UpdateCheckSettings): Promise<string> {
    const params = opts.params ?? {};
    const target = new URL(url, this.deps.baseUrl());
    const init: RequestInit = { method: s.isPost ? 'POST' : 'GET', cache: 'no-store' };
    if (!s.isPost) {
      for (const [k, v] of Object.entries(params)) target.searchParams.set(k, v);
    } else if (s.postJson) {
      init.body = JSON.stringify(params);
      init.headers = { 'Content-Type': 'application/json' };
    } else {
      init.body = new URLSearchParams(params);
    }
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new Error(`no answer within ${s.timeoutMs} ms`)), s.timeoutMs);
    try {
      const res = await this.deps.fetch(target.href, { ...init, signal: abort.signal });
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      return await res.text();
    } finally {
      clearTimeout(timer);
    }
  }

  private read(text: string, opts: UpdateCheckSettings): UpdateDescription {
    if (opts.isCustomParse) return this.parseWithHandler(text);
    // A description that is not in the checker's own format goes to the app's parser.
    return readOwnFormat(text) ?? this.parseWithHandler(text);
  }

  private parseWithHandler(text: string): UpdateDescription {
    if (!this.parse) throw new Error('no parser for this description');
    return this.parse(text);
  }

  private async offered(d: UpdateDescription): Promise<boolean> {
    if (d.hasUpdate !== true) return false;
    const current = this.deps.currentVersionCode();
    if (d.versionCode !== null && current !== null && d.versionCode <= current) return false;
    if (d.isIgnorable === true && !d.isForce && d.versionCode !== null) {
      const prefs = await this.deps.prefs();
      if (prefs.getInt(IGNORED_VERSION_KEY) === d.versionCode) return false;
    }
    return true;
  }

  private offer(d: UpdateDescription, opts: UpdateCheckSettings): void {
    const lines: string[] = [];
    if (d.apkSize !== null && d.apkSize > 0) lines.push(`新版本大小：${sizeText(d.apkSize)}`);
    if (d.updateContent) lines.push(d.updateContent);
    const buttons: DialogButton[] = [{ label: '升级', primary: true, onClick: () => runLogged('package download', this.download(d)) }];
    if (d.isIgnorable === true && !d.isForce && d.versionCode !== null) {
      const code = d.versionCode;
      buttons.push({
        label: '忽略此版本',
        onClick: () => runLogged('version ignore', this.deps.prefs().then((p) => p.setInt(IGNORED_VERSION_KEY, code))),
      });
    }
    this.deps.showDialog({
      title: `是否升级到${d.versionName ?? ''}版本？`,
      lines,
      themeColor: opts.themeColor,
      buttonTextColor: opts.buttonTextColor,
      buttons,
      closable: !d.isForce,
    });
  }

  private async download(d: UpdateDescription): Promise<void> {
    const url = d.downloadUrl ? this.absolute(d.downloadUrl) : '';
    const opened = url !== '' && (await this.deps.launch(url));
    if (!opened) this.fail(UpdateErrorCode.downloadFailed, `the package could not be downloaded: ${d.downloadUrl ?? 'no address'}`);
  }

  private absolute(url: string): string {
    try {
      return new URL(url, this.deps.baseUrl()).href;
    } catch {
      return url;
    }
  }

  private fail(code: number, message: string): void {
    if (this.onError) this.onError({ code, message });
    else L.w(message);
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

let instance: WebAppUpdater | null = null;

export function webAppUpdater(): WebAppUpdater {
  return (instance ??= new WebAppUpdater());
}
