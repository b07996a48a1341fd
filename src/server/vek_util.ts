import axios, { AxiosError, type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { isJsonMap } from '#/models/json/decode';
import { stringifyJson } from '#/models/json/encode';
import { parseJson } from '#/models/json/parse';
import { logStore } from '#/platform/log_store';
import { PlatformFile } from '#/platform/files';
import { single } from '#/base/instances';
import { L } from '#/base/log/l';
import { createCookieStore, pageKeepsCookies, type CookieStore, type SessionCookie } from './cookie_jar';
import { redactHeaders, redactReply, redactReplyText, redactRequest } from './log_redact';
import {
  ReplyCode,
  errorEnvelope,
  failureMessage,
  isNumeric,
  normaliseCode,
  type ReplyEnvelope,
  type ReplyObject,
} from './reply_envelope';
import { serverHooks } from './server_hooks';
import { apiBaseAddress, sessionCookiePath } from './server_settings';

export type { ReplyEnvelope, ReplyObject } from './reply_envelope';
export { isNumeric };

/** Request data: text keys to JSON values, sent in insertion order. */
export type RequestData = Record<string, unknown>;

/** A file transfer's reply: HTTP status and the body (JSON decoded when it is JSON). */
export interface RawReply {
  statusCode: number;
  data: unknown;
}

export type HttpMethod = 'get' | 'post';

const JSON_TYPE = 'application/json; charset=utf-8';
const TENANT_ID = 3;

const inBrowser = pageKeepsCookies;

/** Every address that does not begin with "http:" or "https:" goes to the base address. */
function fullAddress(url: string): string {
  return /^https?:/i.test(url) ? url : apiBaseAddress() + url;
}

function isTimeout(e: AxiosError): boolean {
  return e.code === AxiosError.ECONNABORTED || e.code === AxiosError.ETIMEDOUT;
}

function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data);
  return stringifyJson(data) ?? '';
}

/** What the request path keeps for the life of the process: its settings, the shared client and the cookies. */
class VekUtilState {
  httpProxy: { host: string | null; port: string | null } | null = null;
  connectTimeoutMs = 30000;
  receiveTimeoutMs = 30000;
  loginPageDelayMs = 1000;
  dio: AxiosInstance | null = null;
  cookieStore: CookieStore | null = null;
}

const state = (): VekUtilState => single(VekUtilState, () => new VekUtilState());

/** The single path by which the app calls the service's REST API. */
export class VekUtil {
  /** The system HTTP proxy, read once at start-up; absent or an empty host means direct connections. */
  static get httpProxy(): { host: string | null; port: string | null } | null {
    return state().httpProxy;
  }
  static set httpProxy(v: { host: string | null; port: string | null } | null) {
    state().httpProxy = v;
  }
  /** Connect and receive time-outs of the shared client. */
  static get connectTimeoutMs(): number {
    return state().connectTimeoutMs;
  }
  static set connectTimeoutMs(ms: number) {
    state().connectTimeoutMs = ms;
  }
  static get receiveTimeoutMs(): number {
    return state().receiveTimeoutMs;
  }
  static set receiveTimeoutMs(ms: number) {
    state().receiveTimeoutMs = ms;
  }
  /** Delay between a 302 reply and the log-in page. */
  static get loginPageDelayMs(): number {
    return state().loginPageDelayMs;
  }
  static set loginPageDelayMs(ms: number) {
    state().loginPageDelayMs = ms;
  }

  /** True when the text parses as a decimal floating-point number. */
  static readonly isNumeric = isNumeric;

  static postJson(url: string, data: RequestData | null = null): Promise<ReplyEnvelope | null> {
    return VekUtil._httpJson('post', url, { data }).then(VekUtil.logicalErrorTransform);
  }

  /** POST with no body: the data travels as the query string. */
  static postQuery(url: string, data: RequestData | null = null): Promise<ReplyEnvelope | null> {
    return VekUtil._httpJson('post', url, { data, isPostQuery: true }).then(VekUtil.logicalErrorTransform);
  }

  /** On the wire the same request as postJson. */
  static postForm(url: string, data: RequestData | null = null): Promise<ReplyEnvelope | null> {
    return VekUtil._httpJson('post', url, { data }).then(VekUtil.logicalErrorTransform);
  }

  static getForm(url: string, data: RequestData | null = null): Promise<ReplyEnvelope | null> {
    return VekUtil._httpJson('get', url, { data }).then(VekUtil.logicalErrorTransform);
  }

  static logicalErrorTransform(this: void, reply: ReplyObject | null): ReplyEnvelope | null {
    return (reply?.body as ReplyEnvelope | null | undefined) ?? null;
  }

  private static client(): AxiosInstance {
    const s = state();
    if (s.dio === null) {
      const dio = axios.create({ method: 'get' });
      VekUtil._onHttpClientCreate(dio);
      const cookies = VekUtil.cookies();
      const keep = async (url: string | undefined, headers: unknown): Promise<void> => {
        const h = headers as Record<string, string[] | string | undefined> | undefined;
        await cookies.keep(url ?? '', h?.['set-cookie']).catch(() => undefined);
      };
      dio.interceptors.response.use(
        async (res) => {
          await keep(res.config.url, res.headers);
          return res;
        },
        async (e: unknown) => {
          if (e instanceof AxiosError && e.response) await keep(e.config?.url, e.response.headers);
          throw e;
        },
      );
      s.dio = dio;
    }
    return s.dio;
  }

  private static cookies(): CookieStore {
    const s = state();
    s.cookieStore ??= createCookieStore();
    return s.cookieStore;
  }

  /** Routes the shared client through the system proxy; applies once, when the client is made. */
  private static _onHttpClientCreate(dio: AxiosInstance): void {
    const p = VekUtil.httpProxy;
    if (p && p.host) {
      dio.defaults.proxy = { protocol: 'http', host: p.host, port: Number(p.port) || 80 };
    } else {
      dio.defaults.proxy = false;
    }
  }

  private static async _httpJson(
    method: HttpMethod,
    url: string,
    opts: { data?: RequestData | null; isPostQuery?: boolean } = {},
  ): Promise<ReplyObject> {
    const address = fullAddress(url);
    // Read once, before anything waits: a sign-out or a later request meanwhile leaves this one as it started.
    const login = serverHooks().session();
    const session: SessionCookie = {
      name: 'JSESSIONID',
      value: login.dispatcherSessionId,
      baseUrl: apiBaseAddress(),
      path: sessionCookiePath(),
    };
    const dio = VekUtil.client();
    if (!login.hasNet) {
      L.w('no wifi');
      L.w('no wifi2');
      serverHooks().showMessage('请检查网络');
      return { statusCode: 0, body: errorEnvelope(ReplyCode.noNet, null) };
    }
    const data: RequestData = { ...(opts.data ?? {}), tenantId: TENANT_ID };
    const cookies = VekUtil.cookies();
    const cookieHeader = await cookies.headerFor(address, session).catch(() => null);

    const headers: Record<string, string> = { 'content-type': JSON_TYPE };
    const token = login.token;
    if (token !== null && token !== undefined) headers.token = token;
    logStore.info(
      'net request method: ' + method + '  headers: ' + redactHeaders(headers) + ' url: ' + address + ' ,  params: ' + redactRequest(data),
    );
    if (cookieHeader !== null) headers.Cookie = cookieHeader;

    const config: AxiosRequestConfig = {
      method,
      url: address,
      headers,
      timeout: Math.max(VekUtil.connectTimeoutMs, VekUtil.receiveTimeoutMs),
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
      validateStatus: (s) => s >= 200 && s < 300,
      // a 302 must reach the mapping below, not be followed
      maxRedirects: 0,
    };
    // In a browser the session cookie goes into the page's cookies as fetch takes the request
    // (the fetch adapter calls fetch before its first await).
    const send = axios.getAdapter(inBrowser() ? 'fetch' : 'http');
    config.adapter = (c) => cookies.send(session, () => send(c));
    if (method === 'get') {
      config.params = data;
    } else if (opts.isPostQuery) {
      L.d('request isPostQuery ' + String(true));
      config.params = data;
    } else {
      config.data = stringifyJson(data);
    }

    let status: number;
    let text: string;
    try {
      const res = await dio.request(config);
      status = res.status;
      text = bodyText(res.data);
    } catch (e) {
      if (e instanceof AxiosError) return VekUtil._dealErrorWithInfo(e);
      throw e;
    }

    let body: unknown;
    try {
      body = text.trim() === '' ? null : parseJson(text);
    } catch {
      body = undefined;
    }
    logStore.info('net response method: ' + method + ' url: ' + address + ' , body: ' + redactReplyText(text, body ?? undefined));
    if (!isJsonMap(body)) {
      // not an envelope: a failure the caller handles like any other, no toast
      L.d('reply is not a JSON object: ' + address);
      return { statusCode: status, body: errorEnvelope(ReplyCode.noCode, null) };
    }
    const reply = VekUtil._checkCodeTypeBackString({ statusCode: status, body });
    if (reply.body) VekUtil._showIfWrongToastErrorMessage(reply.body);
    return reply;
  }

  private static _checkCodeTypeBackString(reply: ReplyObject): ReplyObject {
    if (reply.body) normaliseCode(reply.body);
    return reply;
  }

  private static _showIfWrongToastErrorMessage(body: Record<string, unknown>): void {
    const code = body.code;
    if (code === undefined || code === null) return;
    if (code === 0 || code === 200 || code === '0' || code === '200') return;
    const message = failureMessage(body);
    if (message !== null) serverHooks().showMessage(message);
    if (code === 4001 || code === '4001') serverHooks().openLoginPage();
  }

  private static _dealErrorWithInfo(error: AxiosError): ReplyObject {
    const res = error.response;
    const text = res ? bodyText(res.data) : '';
    const status = res?.status;
    const description = `${error.code ?? 'ERR'}: ${error.message}`;
    logStore.info('request error : ' + description + '   ' + redactReplyText(text) + '   ' + String(status ?? null) + ' ');
    let envelope: ReplyEnvelope;
    if (!res) {
      envelope = isTimeout(error)
        ? errorEnvelope(ReplyCode.timeout, '请求超时,请检查网络')
        : errorEnvelope(ReplyCode.noReply, '接口请求异常');
    } else if (status === 302 || (status === 0 && inBrowser())) {
      // a browser reports a redirect it was told not to follow as status 0
      envelope = errorEnvelope(ReplyCode.loginExpired, '登录超时，请重新登录');
      serverHooks()
        .signOutDispatcher()
        .catch((e: unknown) => L.w('tenant log-out failed: ' + String(e)));
      setTimeout(() => serverHooks().openLoginPage(), VekUtil.loginPageDelayMs);
    } else {
      envelope = errorEnvelope(ReplyCode.badStatus, 'statusCode:' + String(status) + ';data=' + text);
    }
    L.d('request error: ' + description);
    if (envelope.message !== null && envelope.message !== undefined) serverHooks().showMessage(envelope.message);
    return { statusCode: status ?? 0, body: envelope };
  }

  // ---- file transfers: each with a client of its own, none of the request path's extras ----

  /** POSTs a multipart form to the base address followed by `path` (always joined). */
  static async uploadImage(path: string, form: FormData): Promise<RawReply> {
    const res = await axios.create({ proxy: false }).post(apiBaseAddress() + path, form);
    return { statusCode: res.status, data: res.data as unknown };
  }

  /** Downloads a full address into `savePath`, replacing any file there. */
  static async downloadFile(
    url: string,
    savePath: string,
    onProgress?: (received: number, total: number) => void,
  ): Promise<RawReply> {
    const res = await axios.create({ proxy: false }).get<ArrayBuffer>(url, {
      responseType: 'arraybuffer',
      onDownloadProgress: (e) => onProgress?.(e.loaded, e.total ?? -1),
    });
    const bytes = new Uint8Array(res.data);
    await new PlatformFile(savePath).writeAsBytes(bytes);
    return { statusCode: res.status, data: bytes };
  }

  /** Uploads the log archive; true only when the reply's code is the text "0". */
  static async uploadLogs(path: string, filePath: string, to: string): Promise<boolean> {
    const address = apiBaseAddress() + path;
    const name = filePath.slice(filePath.lastIndexOf('/') + 1);
    const file = new PlatformFile(filePath);
    if (!(await file.exists())) throw new Error('log archive not found: ' + filePath);
    const bytes = await file.readAsBytes();
    const form = new FormData();
    form.append('file', new Blob([bytes as BlobPart]), name);
    form.append('to', to);
    L.d('url ' + address);
    L.d('path ' + filePath);
    const res = await axios.create({ proxy: false }).post(address, form);
    L.d('upload log res = ' + redactReply(res.data));
    const body: unknown = res.data;
    if (isJsonMap(body) && body.code === '0') {
      L.d('code = 0 ' + redactReply(body));
      return true;
    }
    L.d(redactReply(body));
    return false;
  }
}
