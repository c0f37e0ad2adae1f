import { device } from '../platform/device';
import { takeEarlyReply } from '../boot/early_replies';
import { configuredBaseUrl } from './base_url';
import { requestHeaders } from './request_headers';
import { decodeBody } from './text_decoding';

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** The one failure of a backend call; `message` is Arabic text shown unchanged. */
export class ApiException extends Error {
  readonly fields: Record<string, JsonValue> | null;
  readonly alreadyActive: boolean;
  /** The status the backend answered with; null when no reply came (no connection, a time-out). */
  readonly status: number | null;

  constructor(
    message: string,
    options: {
      fields?: Record<string, JsonValue> | null;
      alreadyActive?: boolean;
      status?: number | null;
    } = {},
  ) {
    super(message);
    this.name = 'ApiException';
    this.fields = options.fields ?? null;
    this.alreadyActive = options.alreadyActive ?? false;
    this.status = options.status ?? null;
  }
}

export { DEFAULT_BASE_URL, configuredBaseUrl } from './base_url';

/** What a request ended in: its value, or the backend's refusal. */
export type Outcome<T> =
  { value: T; error?: undefined } | { value?: undefined; error: ApiException };

/**
 * Waits for `request` and tells success from the backend's refusal; any
 * other failure is a fault of the app and goes on to the global error hooks.
 */
export async function attempt<T>(request: Promise<T>): Promise<Outcome<T>> {
  try {
    return { value: await request };
  } catch (error) {
    if (error instanceof ApiException) return { error };
    throw error;
  }
}

/** The client's text for a reply it cannot use; it adds the status where it has one. */
export const INVALID_REPLY = 'استجابة غير صالحة من الخادم';

/**
 * A reply that lacks the list or the record its request asked for. Screens
 * show it as they show the backend's own failures.
 */
export class BrokenReply extends ApiException {
  constructor(message: string = INVALID_REPLY) {
    super(message);
    this.name = 'BrokenReply';
  }
}

export const CONNECTION_FAILED = 'تعذّر الاتصال بالخادم — تحقق من الإنترنت';
export const PATH_NOT_FOUND = 'المسار غير موجود على الخادم';

const TIMEOUT_MS = 20_000;

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

class ParseError extends Error {}

export class Api {
  /** The bearer token; only `Session` writes it. */
  token: string | null = null;
  readonly baseUrl: string;
  private readonly _timeoutMs: number;

  constructor(baseUrl: string, options: { timeoutMs?: number } = {}) {
    this.baseUrl = baseUrl;
    this._timeoutMs = options.timeoutMs ?? TIMEOUT_MS;
  }

  private static _instance: Api | null = null;

  /** The app's one client, for the backend named by the build setting. */
  static get instance(): Api {
    if (!Api._instance) {
      const url = configuredBaseUrl();
      assertBaseUrlAllowed(url, !__DEV__);
      Api._instance = new Api(url);
    }
    return Api._instance;
  }

  /** Replaces the app's client; tests point it at a server of their own. */
  static setInstance(api: Api): void {
    Api._instance = api;
  }

  /** `baseUrl` without its trailing "/api". */
  get apiOrigin(): string {
    return this.baseUrl.endsWith('/api') ? this.baseUrl.slice(0, -4) : this.baseUrl;
  }

  /** The backend's administration page. */
  get adminUrl(): string {
    return `${this.apiOrigin}/admin/`;
  }

  get(path: string): Promise<JsonObject> {
    return this._send('GET', path);
  }

  post(path: string, body?: JsonObject): Promise<JsonObject> {
    return this._send('POST', path, body);
  }

  put(path: string, body?: JsonObject): Promise<JsonObject> {
    return this._send('PUT', path, body);
  }

  delete(path: string): Promise<JsonObject> {
    return this._send('DELETE', path);
  }

  private async _send(method: Method, path: string, body?: JsonObject): Promise<JsonObject> {
    const rawUrl = this.baseUrl + path;
    let status: number;
    let contentType: string | null;
    let bytes: Uint8Array;
    let url = rawUrl;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new Error('timed out')), this._timeoutMs);
    try {
      url = new URL(rawUrl).toString();
      const sendsBody = method === 'POST' || method === 'PUT';
      const send = () =>
        fetch(url, {
          method,
          headers: requestHeaders(this.token),
          body: sendsBody ? JSON.stringify(body ?? {}) : undefined,
          signal: abort.signal,
        });
      // the page may have sent this very request already; if that one failed, it is sent again
      const early = method === 'GET' ? takeEarlyReply(url, this.token) : null;
      const exchange = async () => {
        const response = await (early ? early.catch(send) : send());
        return { response, bytes: new Uint8Array(await response.arrayBuffer()) };
      };
      const { response, bytes: received } = await untilAborted(exchange(), abort.signal);
      status = response.status;
      contentType = response.headers.get('content-type');
      bytes = received;
    } catch (error) {
      device.log.log(`API ${method} ${url} failed: ${errorText(error)}`, stackOf(error));
      throw new ApiException(CONNECTION_FAILED);
    } finally {
      clearTimeout(timer);
    }

    device.log.log(`API ${method} ${url} -> ${status}`);

    let text = '';
    let data: JsonObject;
    try {
      if (bytes.length === 0) {
        data = {};
      } else {
        text = decodeBody(bytes, contentType);
        data = parseObject(text);
      }
    } catch (error) {
      device.log.log(
        `JSON parse failed (${status}) from ${url}: ${errorText(error)}\n${text}`,
        stackOf(error),
      );
      if (status === 404) throw new ApiException(PATH_NOT_FOUND, { status });
      throw new ApiException(invalidBodyMessage(status, safeDecode(bytes, contentType)), {
        status,
      });
    }

    if (status < 400) return data;
    throw new ApiException(messageFromData(data, status), {
      fields: parseFields(data.fields),
      alreadyActive: data.already_active === true,
      status,
    });
  }
}

/**
 * `work`, or the signal's reason once it aborts: a reply the page started
 * earlier does not listen to the client's signal, so the time-out is raced.
 */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

function parseObject(text: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new ParseError('not a json object');
  }
  return value as JsonObject;
}

/** White space and the characters that draw nothing: controls, direction marks, zero widths. */
const INVISIBLE = /[\s\p{Cc}\p{Cf}]/gu;

/** A reply's value as a message: a text with something to see, as it stands; otherwise none. */
function shownText(value: JsonValue | undefined): string | null {
  return typeof value === 'string' && value.replace(INVISIBLE, '') !== '' ? value : null;
}

/**
 * The message of an error reply: its "error", "detail" or "message", the first
 * that is a text with something to see. A value of another type, or one that
 * would show as a blank toast, gives way to the next.
 */
export function messageFromData(data: JsonObject, status: number): string {
  return (
    shownText(data.error) ??
    shownText(data.detail) ??
    shownText(data.message) ??
    `حدث خطأ غير متوقع (${status})`
  );
}

export function parseFields(value: JsonValue | undefined): Record<string, JsonValue> | null {
  if (value === null || value === undefined || typeof value !== 'object' || Array.isArray(value)) {
    return null;
  }
  return { ...value };
}

/** The text for a reply that is not a JSON object (status other than 404). */
export function invalidBodyMessage(status: number, decodedBody: string): string {
  const snippet = decodedBody.trim();
  if (status === 301 || status === 302) return 'السيرفر يتطلب HTTPS — أعد بناء التطبيق أو حدّثه';
  if (status >= 500) return `خطأ في الخادم (${status}) — حاول بعد قليل`;
  if (snippet.startsWith('<!DOCTYPE') || snippet.startsWith('<html')) {
    return `الخادم أرجع صفحة HTML بدل JSON (${status})`;
  }
  const shown = snippet.length > 80 ? snippet.slice(0, 80) + '…' : snippet;
  if (shown !== '') return `استجابة غير صالحة (${status}): ${shown}`;
  return `${INVALID_REPLY} (${status})`;
}

/** The body as text for a message; a body no decoder accepts reads as blank. */
function safeDecode(bytes: Uint8Array, contentType: string | null): string {
  try {
    return decodeBody(bytes, contentType);
  } catch {
    return '';
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/**
 * A release build talks to its backend over HTTPS only; plain HTTP is for a
 * backend on this machine, or (development builds) a computer on the same network.
 */
export function assertBaseUrlAllowed(baseUrl: string, isRelease: boolean): void {
  let parsed: URL;
  try {
    parsed = new URL(baseUrl);
  } catch {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL is not an absolute URL: ${baseUrl}`);
  }
  if (parsed.protocol !== 'http:' || LOOPBACK_HOSTS.has(parsed.hostname)) return;
  const text = `EXPO_PUBLIC_API_BASE_URL uses plain HTTP outside this machine (${baseUrl}); use HTTPS.`;
  if (isRelease) throw new Error(`${text} Release builds refuse it.`);
  device.log.log(`Warning: ${text} Allowed in development builds only.`);
}
