import { extractErrorMessage } from '../../../core/net/ApiClient';
import { apiPath, apiUrl } from '../../../core/net/addresses';
import {
  ServerException,
  networkError,
  noConnection,
  unreadableResponse,
  type JsonObject,
} from '../../../core/net/exceptions';
import { isJsonObject } from '../../../core/net/json';
import { readCurrentLanguage } from '../../../core/storage/language';
import { homeRequestInit, takeHomeAhead } from './homeAhead';

// The home feed's two public calls have a small client of their own: no token, no
// request log, and status texts of their own.

const STATUS_TEXTS: Record<number, string> = {
  400: 'طلب غير صالح (400)',
  401: 'غير مصرح (401)',
  403: 'ممنوع الوصول (403)',
  404: 'المورد غير موجود (404)',
  422: 'بيانات غير صالحة (422)',
  500: 'خطأ في الخادم (500)',
  502: 'خطأ في الخادم (502)',
  503: 'خطأ في الخادم (503)',
};

function homeStatusText(status: number): string {
  return STATUS_TEXTS[status] ?? `استجابة غير متوقعة (${status})`;
}

/** Bad UTF-8 or bad JSON in an answer. */
class FormatError extends Error {
  override readonly name = 'FormatError';
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The body as a JSON object, or the failure its status or content calls for. */
function checkHomeResponse(status: number, bytes: Uint8Array): JsonObject {
  let text: string;
  try {
    text = strictUtf8.decode(bytes);
  } catch {
    throw new FormatError('invalid UTF-8');
  }
  if (status >= 200 && status <= 299) {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new FormatError('invalid JSON');
    }
    if (!isJsonObject(json)) {
      throw new TypeError(
        `Expected a JSON object but got ${Array.isArray(json) ? 'a list' : typeof json}`,
      );
    }
    return json;
  }
  // A 401 or 403 here is an ordinary server failure: these calls carry no token.
  throw new ServerException(extractErrorMessage(text, homeStatusText(status)), status);
}

export class HomeFeedClient {
  constructor(
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
    private readonly language: () => string = readCurrentLanguage,
  ) {}

  /** The first call of a start takes the answer asked during the splash, if there is one. */
  fetchHome(): Promise<JsonObject> {
    return this.get(apiUrl('home'), takeHomeAhead(this.language()));
  }

  fetchBanner(bannerId: number): Promise<JsonObject> {
    return this.get(apiUrl(apiPath('banners', bannerId)));
  }

  async get(url: string, sent: Promise<Response> | null = null): Promise<JsonObject> {
    let response: Response;
    try {
      response = await (sent ?? this.fetchImpl(url, homeRequestInit(this.language())));
    } catch {
      throw noConnection;
    }
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch {
      throw networkError;
    }
    try {
      return checkHomeResponse(response.status, bytes);
    } catch (error) {
      if (error instanceof FormatError) throw unreadableResponse;
      throw error;
    }
  }
}
