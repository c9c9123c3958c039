import type { IncomingMessage, ServerResponse } from 'node:http';

const KEEP_ALIVE_MS = 15_000;

/** A set of open Server-Sent Events streams that receive the same events. */
export class SseChannel {
  private readonly clients = new Set<ServerResponse>();
  private keepAlive: NodeJS.Timeout | null = null;

  constructor(private readonly onClientsChanged: () => void = () => {}) {}

  get size(): number {
    return this.clients.size;
  }

  /** Turns the response into an event stream; it stays open until the client leaves or the channel closes. */
  open(req: IncomingMessage, res: ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    // Sends the headers at once so the client's fetch resolves before the first event.
    res.write(': connected\n\n');
    this.clients.add(res);
    const leave = (): void => {
      if (this.clients.delete(res)) {
        this.stopKeepAliveIfIdle();
        this.onClientsChanged();
      }
    };
    req.on('close', leave);
    res.on('close', leave);
    res.on('error', leave);
    this.startKeepAlive();
    this.onClientsChanged();
  }

  send(res: ServerResponse, event: string, data: unknown): void {
    if (!res.writableEnded) res.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
  }

  /** Returns how many clients the event was written to. */
  broadcast(event: string, data: unknown): number {
    for (const res of this.clients) this.send(res, event, data);
    return this.clients.size;
  }

  closeAll(): void {
    const open = [...this.clients];
    this.clients.clear();
    this.stopKeepAliveIfIdle();
    for (const res of open) res.end();
  }

  private startKeepAlive(): void {
    if (this.keepAlive) return;
    // Comment lines keep proxies and browsers from timing out an idle stream.
    this.keepAlive = setInterval(() => {
      for (const res of this.clients) if (!res.writableEnded) res.write(': keep-alive\n\n');
    }, KEEP_ALIVE_MS);
    this.keepAlive.unref();
  }

  private stopKeepAliveIfIdle(): void {
    if (this.clients.size === 0 && this.keepAlive) {
      clearInterval(this.keepAlive);
      this.keepAlive = null;
    }
  }
}
