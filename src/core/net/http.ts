// The small HTTPS client under ApiClient: fetch, with our own request and response hooks.

export type HeaderList = readonly (readonly [string, string])[];

export interface HttpRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: HeaderList;
  /** JSON text for the ordinary verbs; a form for the multipart upload. */
  readonly body?: string | undefined;
  readonly multipart?:
    { readonly form: FormData; readonly fileFields: readonly string[] } | undefined;
}

export interface HttpResponse {
  readonly request: HttpRequest;
  readonly status: number;
  readonly headers: HeaderList;
  readonly body: Uint8Array;
  /** True when the hook saw the response before its body was read (the upload). */
  readonly streamed: boolean;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** Raised when the connection fails: the browser tells no kinds of failure apart. */
export class SocketFailure extends Error {
  override readonly name = 'SocketFailure';
}

/** Raised when the exchange breaks after the answer began (the body could not be read). */
export class HttpProtocolFailure extends Error {
  override readonly name = 'HttpProtocolFailure';
}

function completeContentType(headers: HeaderList): HeaderList {
  return headers.map(([name, value]) =>
    name.toLowerCase() === 'content-type' && value === 'application/json'
      ? ([name, 'application/json; charset=utf-8'] as const)
      : ([name, value] as const),
  );
}

export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchImpl: typeof fetch = (...args) => fetch(...args)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    return this.exchange(request, null);
  }

  /** Sends, calling `onHead` when the status and headers are in (before the body). */
  async exchange(
    request: HttpRequest,
    onHead: ((head: HttpResponse) => void) | null,
  ): Promise<HttpResponse> {
    let response: Response;
    try {
      response = await this.fetchImpl(request.url, {
        method: request.method,
        headers: request.headers.map(([n, v]) => [n, v] as [string, string]),
        body: request.multipart ? request.multipart.form : request.body,
        cache: 'no-store',
        credentials: 'omit',
        redirect: 'follow',
      });
    } catch (error) {
      throw new SocketFailure(error instanceof Error ? error.message : String(error));
    }
    const headers: [string, string][] = [];
    response.headers.forEach((value, name) => headers.push([name, value]));
    if (onHead) {
      onHead({ request, status: response.status, headers, body: new Uint8Array(), streamed: true });
    }
    let body: Uint8Array;
    try {
      body = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw new HttpProtocolFailure(error instanceof Error ? error.message : String(error));
    }
    return { request, status: response.status, headers, body, streamed: onHead !== null };
  }
}

export interface HttpInterceptor {
  interceptRequest(request: HttpRequest): HttpRequest;
  interceptResponse(response: HttpResponse): HttpResponse;
}

/** Applies one interceptor around a fetch client. */
export class InterceptedHttpClient implements HttpClient {
  constructor(
    private readonly interceptor: HttpInterceptor | null,
    private readonly inner: FetchHttpClient = new FetchHttpClient(),
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const completed = { ...request, headers: completeContentType(request.headers) };
    const outgoing = this.interceptor ? this.interceptor.interceptRequest(completed) : completed;
    // A multipart answer is logged as soon as it starts, before its body is read.
    if (outgoing.multipart) {
      return this.inner.exchange(outgoing, (head) => this.interceptor?.interceptResponse(head));
    }
    const response = await this.inner.send(outgoing);
    return this.interceptor ? this.interceptor.interceptResponse(response) : response;
  }
}
