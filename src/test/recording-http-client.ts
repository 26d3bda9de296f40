import { requestUrl, type HttpClient, type HttpRequest, type HttpResponse } from '../services/api-provider';
import { Conditions } from './conditions';

export interface Received {
  method: string;
  /** The path without the query, from its first "/". */
  path: string;
  /** The query string without "?", exactly as sent. */
  query: string;
  headers: Record<string, string>;
  /** A JSON body decoded (its keys in the order sent), a form as sent, or undefined. */
  body: unknown;
}

export interface Answer {
  status?: number;
  /** What the pipeline gets as the decoded answer: a JSON value, or text for a text answer. */
  body: unknown;
  /** Holds the answer back until this settles. */
  after?: Promise<unknown>;
}

export type Route = (request: Received) => Answer;

/** A promise and the function that fulfils it, for holding an answer back. */
export function deferred(): { after: Promise<void>; release: () => void } {
  let release = () => {};
  const after = new Promise<void>((resolve) => (release = resolve));
  return { after, release };
}

// A task runs only once every microtask queued before it, and every one those queue, has run.
// Not a timer: a test may have the timers faked.
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof setImmediate === 'function') {
      setImmediate(resolve);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

function decodedBody(body: HttpRequest['body']): unknown {
  return typeof body === 'string' ? JSON.parse(body) : body;
}

/**
 * The HTTP client of the pipeline in tests: it records every request in the order the pipeline
 * sends it and answers from `route`, without a network, so nothing arrives out of order or late.
 */
export class RecordingHttpClient implements HttpClient {
  readonly received: Received[] = [];
  route: Route = () => ({ status: 404, body: { success: false, message: 'no route' } });
  private readonly conditions = new Conditions();

  async request(request: HttpRequest): Promise<HttpResponse> {
    const url = new URL(requestUrl(request));
    const received: Received = {
      method: request.method,
      path: url.pathname,
      query: url.search.slice(1),
      headers: request.headers,
      body: decodedBody(request.body),
    };
    this.received.push(received);
    const answer = this.route(received);
    this.conditions.recorded();
    await answer.after;
    return { status: answer.status ?? 200, data: answer.body };
  }

  /** The decoded query of every request to `path`, in order, each as its key-value pairs in the order sent. */
  queriesOf(path: string): [string, string][][] {
    return this.received.filter((r) => r.path === path).map((r) => [...new URLSearchParams(r.query)]);
  }

  /** Resolves once `count` requests (to `path`, when given) have been sent. */
  sent(count: number, path?: string): Promise<void> {
    const reached = () => this.received.filter((r) => path === undefined || r.path === path).length >= count;
    return this.conditions.until(reached);
  }

  /**
   * Resolves once every exchange started so far has been sent, answered and handled, and so have
   * the exchanges those answers start; an answer still held back is not waited for. The pipeline
   * runs on promises from the call to its callbacks (the test device reports its connection at
   * once), so a macrotask sees a whole exchange through.
   */
  async settled(): Promise<void> {
    let count: number;
    do {
      count = this.received.length;
      await nextTask();
    } while (this.received.length !== count);
  }
}
