import type { IncomingMessage, ServerResponse } from 'node:http';

import { SseChannel } from '../sse';

// Bursts of changes (a screen firing several requests) become one push.
const COALESCE_MS = 30;

/** Pushes the whole state to every open control page whenever something changes. */
export class StateFeed<State> {
  private readonly channel = new SseChannel();
  private pending: NodeJS.Timeout | null = null;

  constructor(private readonly read: () => State) {}

  open(req: IncomingMessage, res: ServerResponse): void {
    this.channel.open(req, res);
    this.channel.send(res, 'state', this.read());
  }

  changed(): void {
    if (this.pending || this.channel.size === 0) return;
    this.pending = setTimeout(() => {
      this.pending = null;
      this.channel.broadcast('state', this.read());
    }, COALESCE_MS);
  }

  close(): void {
    if (this.pending) clearTimeout(this.pending);
    this.pending = null;
    this.channel.closeAll();
  }
}
