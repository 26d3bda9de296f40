import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Received {
  method: string;
  /** The path without the query. */
  path: string;
  /** The query string without "?", exactly as sent. */
  query: string;
}

export interface Answer {
  status?: number;
  body: unknown;
  /** Holds the answer back until this settles. */
  after?: Promise<unknown>;
}

export type Route = (request: Received) => Answer;

/** A JSON server on a loopback ephemeral port that records every request, for controller tests. */
export class LocalApiServer {
  received: Received[] = [];
  route: Route = () => ({ status: 404, body: { success: false, message: 'no route' } });
  private server: Server | undefined;
  private baseUrl = '';

  /** The base every request URL starts with; ends in "/". */
  get url(): string {
    return this.baseUrl;
  }

  async start(): Promise<void> {
    this.server = createServer(
      (req, res) =>
        void this.answer(req).then(({ status, text }) => {
          res.writeHead(status, { 'content-type': 'application/json' });
          res.end(text);
        }),
    );
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    this.baseUrl = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
  }

  stop(): Promise<void> {
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }

  /** The decoded query of every request to `path`, in order, each as its key-value pairs in the order sent. */
  queriesOf(path: string): [string, string][][] {
    return this.received.filter((r) => r.path === path).map((r) => [...new URLSearchParams(r.query)]);
  }

  private async answer(req: IncomingMessage): Promise<{ status: number; text: string }> {
    const [path = '', query = ''] = (req.url ?? '').split('?');
    const request = { method: req.method ?? '', path, query };
    this.received.push(request);
    const answer = this.route(request);
    await answer.after;
    return { status: answer.status ?? 200, text: JSON.stringify(answer.body) };
  }
}
