/**
 * Defines the errors the API layer raises, so callers can tell auth, server, network and parsing
 * failures apart by class. Messages are ready to show to the user: `failureMessage` returns them
 * as they are, while other errors get a generic prefix. The two classes for refused answers carry
 * the status and are built per answer; the network and parse failures are fixed instances.
 */
export type JsonObject = Record<string, unknown>;

/** A 401 or 403 answer, or an authorised call made without a token. */
export class AuthException extends Error {
  override readonly name = 'AuthException';
  constructor(
    override readonly message: string,
    readonly statusCode: number,
    readonly code: string | null = null,
    readonly data: JsonObject | null = null,
  ) {
    super(message);
  }
  override toString(): string {
    // A login refused without a code reads "AuthException(401, null): " and then the message.
    return `AuthException(${this.statusCode}, ${this.code ?? 'null'}): ${this.message}`;
  }
}

/** Any other status outside 200 to 299. */
export class ServerException extends Error {
  override readonly name = 'ServerException';
  constructor(
    override readonly message: string,
    readonly statusCode: number,
  ) {
    super(message);
  }
  override toString(): string {
    return `ServerException(${this.statusCode}): ${this.message}`;
  }
}

/** The connection or the HTTP exchange failed. */
export class NetworkException extends Error {
  override readonly name = 'NetworkException';
  constructor(override readonly message: string) {
    super(message);
  }
  override toString(): string {
    return `NetworkException: ${this.message}`;
  }
}

/** A body that cannot be read, or a success body that is not a JSON object. */
export class ParseException extends Error {
  override readonly name = 'ParseException';
  constructor(override readonly message: string) {
    super(message);
  }
  override toString(): string {
    return `ParseException: ${this.message}`;
  }
}

export const MESSAGE_LOGIN_REQUIRED = 'يجب تسجيل الدخول للمتابعة';
const MESSAGE_NO_CONNECTION = 'لا يوجد اتصال بالإنترنت';
const MESSAGE_NETWORK_ERROR = 'حدث خطأ في الشبكة';
export const MESSAGE_UNREADABLE = 'تعذّر قراءة بيانات الاستجابة';
const MESSAGE_UNEXPECTED_FORMAT = 'صيغة الاستجابة غير متوقعة';

/**
 * These four are created once and thrown repeatedly, so their stack traces point here, not at the
 * failing call. Treat them as constants: a property set on one would show up in later failures.
 */
export const noConnection = new NetworkException(MESSAGE_NO_CONNECTION);
export const networkError = new NetworkException(MESSAGE_NETWORK_ERROR);
export const unreadableResponse = new ParseException(MESSAGE_UNREADABLE);
export const unexpectedFormat = new ParseException(MESSAGE_UNEXPECTED_FORMAT);

/**
 * A new exception class must be added to this list, or `failureMessage` will treat it as
 * unexpected and prefix its text.
 */
export function isAppException(
  error: unknown,
): error is AuthException | ServerException | NetworkException | ParseException {
  return (
    error instanceof AuthException ||
    error instanceof ServerException ||
    error instanceof NetworkException ||
    error instanceof ParseException
  );
}
