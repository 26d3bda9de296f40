import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket } from 'socket.io';
import { Conditions } from './conditions';

/** What a client sent on the default namespace. */
export interface ClientEvent {
  event: string;
  payload: unknown;
}

/** A real Socket.IO 4 server on a loopback ephemeral port, for the tests of the live channel. */
export class LocalSocketServer {
  readonly received: ClientEvent[] = [];
  readonly sockets: Socket[] = [];
  private io: Server | undefined;
  private port = 0;
  private readonly conditions = new Conditions();

  /** The URL a client connects to. */
  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** Listens, on the given port when restarting, else on a free one. */
  async start(port = 0): Promise<void> {
    const http = createServer();
    const io = new Server(http, { serveClient: false });
    io.on('connection', (socket) => {
      this.sockets.push(socket);
      socket.onAny((event: string, payload: unknown) => {
        this.received.push({ event, payload });
        this.conditions.recorded();
      });
      this.conditions.recorded();
    });
    await new Promise<void>((resolve) => http.listen(port, '127.0.0.1', resolve));
    this.io = io;
    this.port = (http.address() as AddressInfo).port;
  }

  /** Sends `event` to every connected client. */
  emit(event: string, payload: unknown): void {
    this.io?.emit(event, payload);
  }

  /** Sends every client away, as a server does on a graceful restart. */
  disconnectAll(): void {
    this.io?.disconnectSockets(true);
  }

  async stop(): Promise<void> {
    const io = this.io;
    this.io = undefined;
    if (io) await io.close();
  }

  /** Resolves once `count` clients have connected since the server was made. */
  connections(count: number): Promise<void> {
    return this.conditions.until(() => this.sockets.length >= count);
  }

  /** Resolves once a client has sent `count` events named `event`. */
  events(event: string, count = 1): Promise<ClientEvent[]> {
    const of = () => this.received.filter((e) => e.event === event);
    return this.conditions.until(() => of().length >= count).then(of);
  }
}
