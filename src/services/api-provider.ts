import { config } from '../config';
import { learnServerDate } from '../toolkit/server-clock';

// a phone on a weak mobile line may need long; past a minute the buyer is better told
const CONNECT_TIMEOUT_MS = 60_000;
const RECEIVE_TIMEOUT_MS = 60_000;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpClientOptions {
  baseUrl: string;
  /** From sending until the answer's status and headers are in. */
  connectTimeoutMs: number;
  /** From the headers until the whole body is in. */
  receiveTimeoutMs: number;
  /** Statuses that are answers; any other status is a transport error. */
  validateStatus: (status: number) => boolean;
}

export interface HttpRequest {
  method: HttpMethod;
  /** Absolute URL. */
  url: string;
  headers: Record<string, string>;
  /** Added to the URL's query string. */
  query?: Record<string, unknown>;
  body?: string | FormData;
}

export interface HttpResponse {
  status: number;
  /** The decoded JSON value for a JSON answer, otherwise the body's text. */
  data: unknown;
}

export interface HttpClient {
  request(request: HttpRequest): Promise<HttpResponse>;
}

export type TransportErrorKind = 'connectionTimeout' | 'receiveTimeout' | 'badResponse' | 'connectionError';

/** The request did not come back with an answer: time-out, refused or broken connection, bad status. */
export class TransportError extends Error {
  /** The server's answer had begun to arrive: it handled the request, whatever the body would have said. */
  readonly answered: boolean;

  constructor(
    readonly kind: TransportErrorKind,
    message: string,
    options?: { cause?: unknown; answered?: boolean },
  ) {
    super(message, options);
    this.name = 'TransportError';
    this.answered = options?.answered ?? (kind === 'receiveTimeout' || kind === 'badResponse');
  }
}

function seconds(ms: number): string {
  return `${ms / 1000} s`;
}

/** The innermost message: Node's fetch puts the socket's reason ("connect ECONNREFUSED ...") in the cause. */
function reasonOf(error: unknown): string {
  let reason = error instanceof Error ? error.message : String(error);
  for (let cause = error instanceof Error ? error.cause : undefined; cause instanceof Error; cause = cause.cause) {
    reason = cause.message;
  }
  return reason;
}

function queryText(value: unknown): string {
  if (typeof value === 'object') return value === null ? '' : JSON.stringify(value);
  // what is left prints as itself: text, numbers, booleans, and undefined inside a list
  const scalar = value as string | number | boolean | undefined;
  return String(scalar);
}

/** The URL a request goes to, its query appended as it is sent. */
export function requestUrl({ url, query }: HttpRequest): string {
  if (!query) return url;
  const target = new URL(url);
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    for (const item of Array.isArray(value) ? value : [value]) target.searchParams.append(key, queryText(item));
  }
  return target.toString();
}

function isJsonType(contentType: string | null): boolean {
  return contentType !== null && /[/+]json\b/i.test(contentType);
}

function decode(text: string, contentType: string | null): unknown {
  if (!isJsonType(contentType)) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // a JSON label on something else: the caller gets what came, and the envelope refuses it
    return text;
  }
}

/** `fetch` with the two time-outs, decoding JSON answers. */
class FetchHttpClient implements HttpClient {
  constructor(readonly options: HttpClientOptions) {}

  async request(request: HttpRequest): Promise<HttpResponse> {
    const { connectTimeoutMs, receiveTimeoutMs, validateStatus } = this.options;
    const abort = new AbortController();
    let expired: TransportError | undefined;
    const expire = (error: TransportError) => () => {
      expired = error;
      abort.abort(error);
    };
    let timer = setTimeout(
      expire(
        new TransportError(
          'connectionTimeout',
          `The connection took longer than ${seconds(connectTimeoutMs)} and was aborted.`,
        ),
      ),
      connectTimeoutMs,
    );
    try {
      let response: Response;
      const sentAt = Date.now();
      try {
        response = await fetch(requestUrl(request), {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal: abort.signal,
        });
      } catch (error) {
        throw (
          expired ??
          new TransportError('connectionError', `The connection failed: ${reasonOf(error)}`, { cause: error })
        );
      }
      clearTimeout(timer);
      learnServerDate(response.headers.get('date'), sentAt, Date.now());
      timer = setTimeout(
        expire(
          new TransportError(
            'receiveTimeout',
            `Receiving the answer took longer than ${seconds(receiveTimeoutMs)} and was aborted.`,
          ),
        ),
        receiveTimeoutMs,
      );
      if (!validateStatus(response.status)) {
        throw new TransportError('badResponse', `The server answered with status ${response.status}.`);
      }
      let text: string;
      try {
        text = await response.text();
      } catch (error) {
        throw (
          expired ??
          new TransportError(
            'connectionError',
            `The connection closed before the whole answer arrived: ${reasonOf(error)}`,
            { cause: error, answered: true },
          )
        );
      }
      return { status: response.status, data: decode(text, response.headers.get('content-type')) };
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The one HTTP client of the app, built at first use. */
export class APIProvider {
  private static overrides: Partial<HttpClientOptions> = {};
  private static built: HttpClientOptions | undefined;
  private static client: HttpClient | undefined;

  static get options(): HttpClientOptions {
    APIProvider.built ??= {
      baseUrl: config.apiBaseUrl,
      connectTimeoutMs: CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
      // 4xx and 5xx are answers for the status handling, not transport errors
      validateStatus: (status) => status >= 200,
      ...APIProvider.overrides,
    };
    return APIProvider.built;
  }

  static get httpClient(): HttpClient {
    APIProvider.client ??= new FetchHttpClient(APIProvider.options);
    return APIProvider.client;
  }

  static getHttpClient(): HttpClient {
    return APIProvider.httpClient;
  }

  /** For tests: other options (short time-outs) or another client; the next request builds afresh. */
  static reset(next: { options?: Partial<HttpClientOptions>; client?: HttpClient } = {}): void {
    APIProvider.overrides = next.options ?? {};
    APIProvider.built = undefined;
    APIProvider.client = next.client;
  }
}
