/*
 * Sends the app's REST calls and turns each answer into a JSON object or a thrown exception. The
 * verb methods share one private path that builds the headers, sends through the HTTP client and
 * passes the answer to `handleResponse`; login and the avatar upload follow the same steps on
 * their own, for a log line and a form body. Failures at any step go through `mapFailure`, which
 * swaps transport errors for the app's own exceptions and lets unknown errors pass. Token and
 * language are asked for anew while each request is built, so a change takes effect on the next
 * call.
 */
import { apiLogEnabled } from '../config/settings';
import { readCurrentLanguage } from '../storage/language';
import { readSessionToken } from '../storage/session';
import { apiUrl } from './addresses';
import { ApiLoggingInterceptor } from './ApiLoggingInterceptor';
import {
  AuthException,
  MESSAGE_LOGIN_REQUIRED,
  ServerException,
  isAppException,
  networkError,
  noConnection,
  unexpectedFormat,
  unreadableResponse,
  type JsonObject,
} from './exceptions';
import {
  HttpProtocolFailure,
  InterceptedHttpClient,
  SocketFailure,
  type HeaderList,
  type HttpClient,
  type HttpResponse,
} from './http';
import { isJsonObject } from './json';

/**
 * Must answer synchronously. Null, undefined and an empty string all count as not logged in.
 */
export type TokenProvider = () => string | null | undefined;

export interface LoginRequestBody {
  toJson(): JsonObject;
}

function buildLoggingHttpClient(): HttpClient {
  return new InterceptedHttpClient(apiLogEnabled ? new ApiLoggingInterceptor() : null);
}

/**
 * Used only when an error body yields no text of its own; a server message wins over these.
 */
const FALLBACKS: Record<number, string> = {
  400: 'طلب غير صالح (400)',
  401: 'غير مصرح — يرجى تسجيل الدخول',
  403: 'ممنوع الوصول',
  404: 'المورد غير موجود (404)',
  422: 'بيانات غير صالحة (422)',
  500: 'خطأ في الخادم (500)',
  502: 'خطأ في الخادم (502)',
  503: 'خطأ في الخادم (503)',
};

/**
 * A status missing from the table still gets a text with its number, so 418 ends in "(418)".
 */
function fallbackTextForStatus(status: number): string {
  return FALLBACKS[status] ?? `استجابة غير متوقعة (${status})`;
}

/**
 * Strings stay unquoted, while objects and arrays become JSON, since `String` would turn an object
 * into "[object Object]". The number 7 gives "7".
 */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** The user-facing text of an error body: the field errors, else `message`, else the fallback. */
export function extractErrorMessage(body: string, fallback: string): string {
  if (body.trim() === '') return fallback;
  try {
    const json: unknown = JSON.parse(body);
    if (!isJsonObject(json)) return fallback;
    const errors = json.errors;
    // An empty `errors` object, or one holding only nulls and blanks, falls through to `message`.
    // For example {"errors":{"phone":["a","b"],"name":"c"}} gives "a", "b" and "c" on three lines.
    if (isJsonObject(errors) && Object.keys(errors).length > 0) {
      const texts: string[] = [];
      for (const value of Object.values(errors)) {
        // A field may hold a list or a single value; wrapping the single value lets one loop serve
        // both.
        const items = Array.isArray(value) ? value : [value];
        for (const item of items) {
          if (item === null || item === undefined) continue;
          const text = textOf(item).trim();
          if (text !== '') texts.push(text);
        }
      }
      if (texts.length > 0) return texts.join('\n');
    }
    if (json.message !== null && json.message !== undefined) {
      const text = textOf(json.message).trim();
      if (text !== '') return text;
    }
    return fallback;
  } catch {
    return fallback;
  }
}

/**
 * With `fatal`, malformed bytes throw instead of turning into replacement characters that could
 * slip into parsed data.
 */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

function decodeStrict(bytes: Uint8Array): string {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    // The decoder throws a TypeError, which `mapFailure` would pass on untouched, so it is
    // converted here.
    throw unreadableResponse;
  }
}

/** A complete answer to a JSON object, or one of the four exceptions. */
export function handleResponse(response: Pick<HttpResponse, 'status' | 'body'>): JsonObject {
  // Decoding comes before the status check, so a 401 or 500 whose body is not valid UTF-8 raises
  // `unreadableResponse`, not an auth or server exception.
  const text = decodeStrict(response.body);
  const { status } = response;
  if (status >= 200 && status <= 299) {
    // An answer such as 204 has no body and counts as success with no members. A body of spaces
    // alone is not covered and fails in the parse below.
    if (text === '') return {};
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw unreadableResponse;
    }
    if (!isJsonObject(json)) throw unexpectedFormat;
    return json;
  }
  const fallback = fallbackTextForStatus(status);
  if (status === 401 || status === 403) {
    let code: string | null = null;
    let data: JsonObject | null = null;
    try {
      const json: unknown = JSON.parse(text);
      if (isJsonObject(json)) {
        code = json.code === null || json.code === undefined ? null : textOf(json.code);
        // Without an object under `data`, the whole body is kept, so callers can still read its
        // other members.
        data = isJsonObject(json.data) ? json.data : json;
      }
    } catch {
      // Not JSON: no code and no data.
    }
    throw new AuthException(extractErrorMessage(text, fallback), status, code, data);
  }
  throw new ServerException(extractErrorMessage(text, fallback), status);
}

/**
 * Returns the error to throw rather than throwing it. App exceptions come back as the same object,
 * so status, code and data survive; unknown errors also come back unchanged.
 */
function mapFailure(error: unknown): unknown {
  if (error instanceof AuthException) return error;
  if (error instanceof SocketFailure) return noConnection;
  if (error instanceof HttpProtocolFailure) return networkError;
  if (isAppException(error)) return error;
  if (error instanceof SyntaxError) return unreadableResponse;
  return error;
}

export interface ApiClientOptions {
  httpClient?: HttpClient;
  tokenProvider?: TokenProvider;
  languageProvider?: () => string;
  log?: (line: string) => void;
}

/** The one client of the REST API: headers, token, and every answer as an object or an exception. */
export class ApiClient {
  static readonly handleResponse = handleResponse;

  readonly tokenProvider: TokenProvider;
  private readonly http: HttpClient;
  private readonly language: () => string;
  private readonly log: (line: string) => void;

  constructor(options: ApiClientOptions = {}) {
    this.http = options.httpClient ?? buildLoggingHttpClient();
    this.tokenProvider = options.tokenProvider ?? readSessionToken;
    this.language = options.languageProvider ?? readCurrentLanguage;
    this.log = options.log ?? (apiLogEnabled ? (line) => console.log(line) : () => {});
  }

  /**
   * Throws the same exception type as a 401 answer, so callers handle a missing token and a
   * refused one alike. Nothing has been sent at that point.
   */
  private requireToken(): string {
    const token = this.tokenProvider();
    if (token === null || token === undefined || token === '') {
      throw new AuthException(MESSAGE_LOGIN_REQUIRED, 401);
    }
    return token;
  }

  buildHeaders({ requiresAuth = false, jsonBody = false } = {}): HeaderList {
    const headers: [string, string][] = [
      ['Accept', 'application/json'],
      ['Accept-Language', this.language()],
    ];
    // The HTTP client adds the charset only when the value is exactly "application/json", so
    // another spelling here would go out as written.
    if (jsonBody) headers.push(['Content-Type', 'application/json']);
    if (requiresAuth) headers.push(['Authorization', `Bearer ${this.requireToken()}`]);
    return headers;
  }

  private async call(
    method: string,
    url: string,
    options: { requiresAuth: boolean; body?: string },
  ): Promise<JsonObject> {
    try {
      // Tests for undefined, not for emptiness: an empty string still counts as a body and gets a
      // Content-Type.
      const hasBody = options.body !== undefined;
      const headers = this.buildHeaders({ requiresAuth: options.requiresAuth, jsonBody: hasBody });
      const response = await this.http.send({ method, url, headers, body: options.body });
      // Stays inside the try: exceptions thrown here pass through `mapFailure` unchanged.
      return handleResponse(response);
    } catch (error) {
      throw mapFailure(error);
    }
  }

  get(url: string, requiresAuth = false): Promise<JsonObject> {
    return this.call('GET', url, { requiresAuth });
  }

  post(url: string, body: string, requiresAuth = false): Promise<JsonObject> {
    return this.call('POST', url, { requiresAuth, body });
  }

  put(url: string, body: string): Promise<JsonObject> {
    return this.call('PUT', url, { requiresAuth: true, body });
  }

  patch(url: string): Promise<JsonObject> {
    // Sends an empty JSON object, so the request carries a body and a JSON Content-Type although
    // there is nothing to pass.
    return this.call('PATCH', url, { requiresAuth: true, body: '{}' });
  }

  delete(url: string): Promise<JsonObject> {
    return this.call('DELETE', url, { requiresAuth: true });
  }

  async postLogin(request: LoginRequestBody): Promise<JsonObject> {
    try {
      const headers = this.buildHeaders({ jsonBody: true });
      const response = await this.http.send({
        method: 'POST',
        url: apiUrl('customer/auth/login'),
        headers,
        body: JSON.stringify(request.toJson()),
      });
      // Written before the answer is judged, so a refused login leaves its status in the log too.
      this.log(`LOGIN statusCode: ${response.status}`);
      return handleResponse(response);
    } catch (error) {
      throw mapFailure(error);
    }
  }

  /** Multipart upload of the profile photo under the field "avatar". */
  async uploadAvatar(file: Blob, fileName: string): Promise<JsonObject> {
    try {
      // Checked before the file is read, so a missing token costs no file access.
      const token = this.requireToken();
      // Read the file first: a file that cannot be read fails here, unchanged, before any traffic.
      const bytes = await file.arrayBuffer();
      const form = new FormData();
      form.append('avatar', buildAvatarFilePart(bytes, fileName));
      // No Content-Type is listed, because fetch must write it itself with the boundary that
      // separates the form's parts.
      const response = await this.http.send({
        method: 'POST',
        url: apiUrl('customer/auth/me/avatar'),
        headers: [
          ['Accept', 'application/json'],
          ['Accept-Language', this.language()],
          ['Authorization', `Bearer ${token}`],
        ],
        multipart: { form, fileFields: ['avatar'] },
      });
      return handleResponse(response);
    } catch (error) {
      throw mapFailure(error);
    }
  }
}

/**
 * The part is labelled as plain bytes whatever the image format; only the file name can hint at
 * the kind.
 */
function buildAvatarFilePart(file: Blob | ArrayBuffer, fileName: string): File {
  return new File([file], fileName, { type: 'application/octet-stream' });
}
