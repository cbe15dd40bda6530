import { AppConfig } from '../../config/app_config';
import { MIosDeviceInfo } from '../../native_bridge/ios_idfa';
import { LocationInfoPlugin } from '../../native_bridge/location_info';
import { NativeViewPlugin } from '../../native_bridge/native_view_plugin';
import { devOverrides } from '../../platform/dev_panel/dev_overrides';
import { deviceFacts, packageFacts } from '../../platform/device';
import { logger } from '../../platform/logger';
import { Platform } from '../../platform/platform';
import { StatisticsFacts } from '../../platform/statistics_facts';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { MConverter } from '../convert/convert';
import { loginSession } from './login_session';
import { isOperatorAddress } from './operator_address';
import { HttpReply, ReplyCode } from './reply';
import { RequestException } from './request_exception';
import { type Fetch, setTransport, transport } from './transport';
import { formData } from './wire';

/** The app version every request announces; fixed, not read from the package. */
export const APP_VERSION_HEADER = '1.3.2';

/** Time-outs of one request, in milliseconds. */
export interface Timeouts {
  connect: number;
  send: number;
  receive: number;
}

export const DEFAULT_TIMEOUTS: Readonly<Timeouts> = Object.freeze({ connect: 5000, send: 30000, receive: 30000 });

/** The time-outs a new request starts from: the defaults, each cut to the cap a sandbox build may set. */
export function requestTimeouts(): Timeouts {
  const cap = devOverrides.requestTimeoutMs() ?? Number.POSITIVE_INFINITY;
  return {
    connect: Math.min(DEFAULT_TIMEOUTS.connect, cap),
    send: Math.min(DEFAULT_TIMEOUTS.send, cap),
    receive: Math.min(DEFAULT_TIMEOUTS.receive, cap),
  };
}

/** What one request is sent with: the common headers and its own time-outs. */
export interface ClientOptions {
  headers: Record<string, string>;
  timeouts: Timeouts;
}

/** A failure on the way; only its kind is ever printed, never a body or a parameter. */
class TransportError extends Error {
  constructor(readonly kind: string) {
    super(kind);
    this.name = 'TransportError';
  }
}

/** The address without its query: parameters may hold phone numbers or codes. */
function addressOf(url: string): string {
  return url.split(/[?#]/)[0] ?? '';
}

/** What a failure was, in words that carry none of the request's or reply's content. */
function failureKind(error: unknown): string {
  if (error instanceof TransportError) return error.kind;
  if (error instanceof SyntaxError) return 'reply is not JSON';
  if (error instanceof Error) return error.name;
  return 'failure';
}

function userIdOf(user: JsonMap): string {
  const id = user.id;
  return id === null || id === undefined || id === '' ? '' : String(id);
}

function headerText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function acceptedStatus(status: number): boolean {
  return (status >= 200 && status < 300) || status === 304;
}

/**
 * The operator's HTTP client: every request to the operator goes through these functions, and they
 * send to nothing else. An address outside the operator's base (another host, another path, user
 * info in front of the host) fails before any header is gathered, so the token, device id and
 * position never leave for another host; other hosts are reached with `PlainHttp`.
 *
 * Time-outs on fetch: a browser's fetch cannot tell connecting from sending from waiting, so the
 * three phases share one deadline (connect + send + receive) until the reply's headers arrive; after
 * that the receive time-out applies between chunks of the body, as a socket client's read time-out
 * would. Either deadline aborts the fetch through an AbortController and counts as a transport
 * failure, also when the fetch itself ignores the signal.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: every request in the app is HttpUtil.x; the class holds the process-wide caches.
export class HttpUtil {
  /** The "mac" header value, obtained once per process. */
  private static _deviceId: string | null = null;
  /** The User-Agent text and the user it was built for; rebuilt when another user logs in. */
  private static _userAgent: { text: string; uid: string } | null = null;

  /** Tests route requests, this client's and the plain client's, through a fetch of their own (null restores the browser's). */
  static setFetch(fetchFn: Fetch | null): void {
    setTransport(fetchFn);
  }

  /** Tests: forget the device id and user agent. */
  static resetForTests(): void {
    setTransport(null);
    HttpUtil._deviceId = null;
    HttpUtil._userAgent = null;
  }

  /** POST, multipart form of `data` (none sends an empty form). */
  static postDataWithFormData(url: string, data?: Record<string, unknown> | null): Promise<HttpReply> {
    return HttpUtil._form(url, { ...(data ?? {}) }, null);
  }

  /** POST, multipart form, with the connect time-out set to `timeout` ms. */
  static postDataWithFormDataLongTimeOut(
    url: string,
    timeout: number,
    data: Record<string, unknown> | null,
  ): Promise<HttpReply> {
    return HttpUtil._form(url, { ...(data ?? {}) }, timeout);
  }

  /** POST, JSON: a map is encoded, a text is sent as it stands. */
  static async postDataWithJSON(url: string, data: unknown): Promise<HttpReply> {
    try {
      HttpUtil._operatorOnly(url);
      const options = await HttpUtil._setDioHeaders();
      const reply = await HttpUtil._send(url, { method: 'POST', body: HttpUtil._json(data, options) }, options);
      const map = HttpUtil._check(reply);
      logger.log(`我请求的地址---${addressOf(url)} code:${String(map.code)}`);
      return reply;
    } catch (error) {
      logger.log(`请求失败--- ${failureKind(error)} ${addressOf(url)}`);
      throw new RequestException();
    }
  }

  /** POST, JSON, with the connect time-out set to `timeout` ms. */
  static async postDataWithJSONLongTimeOut(url: string, timeout: number, data: unknown): Promise<HttpReply> {
    try {
      HttpUtil._operatorOnly(url);
      const options = await HttpUtil._setDioHeaders();
      options.timeouts.connect = timeout;
      const reply = await HttpUtil._send(url, { method: 'POST', body: HttpUtil._json(data, options) }, options);
      HttpUtil._check(reply);
      return reply;
    } catch (error) {
      logger.log(`请求失败--- ${failureKind(error)} ${addressOf(url)}`);
      throw new RequestException();
    }
  }

  /** GET, with `params` as the query string ("?" alone for an empty map, nothing for none). */
  static async getData(url: string, params?: Record<string, unknown> | null): Promise<HttpReply> {
    const address = params ? url + MConverter.jsonToUrlFormat(params) : url;
    try {
      HttpUtil._operatorOnly(address);
      const options = await HttpUtil._setDioHeaders();
      const reply = await HttpUtil._send(address, { method: 'GET' }, options);
      const map = HttpUtil._check(reply);
      logger.log(`我请求的接口---${addressOf(address)} code:${String(map.code)}`);
      return reply;
    } catch (error) {
      logger.log(`请求失败--- ${failureKind(error)} ${addressOf(address)}`);
      throw new RequestException();
    }
  }

  /** The reply check: renews the token from "tokens-type", ends the login on 50 and 66. */
  static getResult(reply: HttpReply): void {
    HttpUtil._check(reply);
  }

  /** The current native location fix, or null without one. */
  static async getPosition(): Promise<JsonMap | null> {
    const fix = await LocationInfoPlugin.locationUser();
    return isJsonMap(fix) ? fix : null;
  }

  /**
   * Builds the User-Agent text for the logged-in user unless it is built for them already. Never
   * fails a request: a failed build is printed and tried again at the next one.
   */
  static async getUserAgentInfo(): Promise<void> {
    try {
      const pkg = packageFacts();
      const user = await loginSession().getUserInfo();
      if (!user) throw new TransportError('no user is logged in');
      const uid = userIdOf(user);
      if (HttpUtil._userAgent?.uid === uid) return;
      const platform = Platform.isAndroid ? 'android' : 'ios';
      const statistics = new StatisticsFacts();
      const version = await statistics.version;
      const system = await statistics.system;
      const network = await statistics.network;
      const brand = await statistics.brand;
      const model = await statistics.model;
      const web = Platform.isAndroid ? await NativeViewPlugin.getAgent() : await MIosDeviceInfo.getUserAgent();
      if (web === null || web === undefined) throw new TransportError('no web user agent');
      if (web === '') return;
      const text =
        `quessaapp;${platform};${version};${system};pid/${AppConfig.projectId};appBuild/${pkg.buildNumber}` +
        `;network/${network};brand/${brand};model/${model};uid/${uid};${String(web)}`;
      logger.log(`userAgent:${text}`);
      HttpUtil._userAgent = { text, uid };
    } catch (error) {
      logger.log(`userAgent 获取失败--- ${failureKind(error)}`);
    }
  }

  /** The common headers and time-outs of a new request. */
  static async _setDioHeaders(): Promise<ClientOptions> {
    void HttpUtil.getUserAgentInfo();
    if (HttpUtil._deviceId === null) {
      const id = Platform.isAndroid ? deviceFacts().deviceId : await MIosDeviceInfo.getIDFAString();
      if (id !== null && id !== undefined) HttpUtil._deviceId = String(id);
    }
    const userInfo = loginSession();
    const token = await userInfo.getToken();
    const headers: Record<string, string> = {};
    if (HttpUtil._deviceId !== null) headers.mac = HttpUtil._deviceId;
    headers.appVersion = APP_VERSION_HEADER;
    const position = await HttpUtil.getPosition();
    headers.latitude = position ? headerText(position.latitude) : '';
    headers.longitude = position ? headerText(position.longitude) : '';
    if (token) headers.Authorization = token;
    headers.projectId = String(AppConfig.projectId);
    // A user agent built for someone else (or for nobody now logged in) is not sent.
    const agent = HttpUtil._userAgent;
    if (agent?.text) {
      const user = await userInfo.getUserInfo();
      if (user && userIdOf(user) === agent.uid) headers['User-Agent'] = agent.text;
    }
    return { headers, timeouts: requestTimeouts() };
  }

  private static async _form(url: string, data: Record<string, unknown>, timeout: number | null): Promise<HttpReply> {
    try {
      HttpUtil._operatorOnly(url);
      const body = formData(data);
      const options = await HttpUtil._setDioHeaders();
      if (timeout !== null) options.timeouts.connect = timeout;
      const reply = await HttpUtil._send(url, { method: 'POST', body }, options);
      HttpUtil._check(reply);
      return reply;
    } catch (error) {
      logger.log(`请求失败--- ${failureKind(error)} ${addressOf(url)}`);
      throw new RequestException();
    }
  }

  /** Refuses, before anything is gathered or sent, an address that is not the operator's. */
  private static _operatorOnly(url: string): void {
    if (!isOperatorAddress(url)) throw new TransportError('not an operator address');
  }

  private static _json(data: unknown, options: ClientOptions): string {
    options.headers['Content-Type'] = 'application/json; charset=utf-8';
    return typeof data === 'string' ? data : JSON.stringify(data ?? null);
  }

  /** Sends one request under its time-outs and reads the body as text. */
  private static async _send(url: string, init: RequestInit, options: ClientOptions): Promise<HttpReply> {
    const { connect, send, receive } = options.timeouts;
    const controller = new AbortController();
    const aborted = new Promise<never>((_, reject) => {
      controller.signal.addEventListener('abort', () => reject(controller.signal.reason), { once: true });
    });
    aborted.catch(() => {});
    const fail = (kind: string) => controller.abort(new TransportError(kind));
    const headersTimer = setTimeout(() => fail('time-out before the reply'), connect + send + receive);
    try {
      const response = await Promise.race([
        transport()(url, { ...init, headers: options.headers, signal: controller.signal }),
        aborted,
      ]);
      clearTimeout(headersTimer);
      if (!acceptedStatus(response.status)) {
        void response.body?.cancel().catch(() => {});
        throw new TransportError(`HTTP status ${response.status}`);
      }
      const text = await HttpUtil._readBody(response, receive, aborted, fail);
      return new HttpReply(response.status, response.headers, text);
    } catch (error) {
      if (error instanceof TransportError) throw error;
      // A dropped connection or refused address: fetch's own TypeError.
      throw new TransportError(error instanceof Error ? `transport ${error.name}` : 'transport');
    } finally {
      clearTimeout(headersTimer);
    }
  }

  private static async _readBody(
    response: Response,
    receive: number,
    aborted: Promise<never>,
    fail: (kind: string) => void,
  ): Promise<string> {
    const body = response.body;
    if (!body) return '';
    const reader = body.getReader();
    const decoder = new TextDecoder();
    let text = '';
    try {
      for (;;) {
        const timer = setTimeout(() => fail('time-out while receiving'), receive);
        try {
          const chunk = await Promise.race([reader.read(), aborted]);
          if (chunk.done) break;
          text += decoder.decode(chunk.value, { stream: true });
        } finally {
          clearTimeout(timer);
        }
      }
    } catch (error) {
      void reader.cancel().catch(() => {});
      throw error;
    }
    return text + decoder.decode();
  }

  /** The reply check; gives the decoded map so the callers here can print its code. */
  private static _check(reply: HttpReply): JsonMap {
    const map: unknown = JSON.parse(reply.data);
    if (!isJsonMap(map)) throw new TransportError('reply is not a JSON object');
    const renewed = reply.headers.get('tokens-type');
    if (renewed !== null) {
      // Repeated headers arrive joined by ", "; a token holds no comma, so two tokens are refused.
      if (renewed.includes(',')) throw new TransportError('more than one renewed token');
      loginSession()
        .setToken(renewed)
        .catch(() => logger.log('token 保存失败'));
    }
    if (map.code === ReplyCode.loggedInElsewhere || map.code === ReplyCode.loginExpired) {
      loginSession()
        .logout({ data: map })
        .catch(() => logger.log('logout 失败'));
    }
    return map;
  }
}
