import type { IncomingMessage, ServerResponse } from 'node:http';

import { SseChannel } from '../sse';

// Bursts of changes (a campaign of thousands of requests) become at most four pushes a second.
const COALESCE_MS = 250;
// A push of a large state (ten thousand reminders) takes a while to build and send: the next one
// waits this many times as long, so that an open page costs the sandbox a twentieth of its time
// however large the state grows, rather than a share that grows with it.
const QUIET_FACTOR = 20;

/**
 * Pushes the state to every open control page: the whole of it as a "state" event when a page
 * connects, then, whenever something changed, only the parts that changed as a "change" event
 * (each a whole part, keyed as in the state), at most four times a second and less often while
 * a push takes long to build.
 */
export class StateFeed<State extends object> {
  private readonly channel = new SseChannel();
  private pending: NodeJS.Timeout | null = null;
  private readonly dirty = new Set<string>();
  private everything = false;
  private gapMs = COALESCE_MS;

  /** `read()` gives the whole state; `read(parts)` only those parts. */
  constructor(private readonly read: (parts?: ReadonlySet<string>) => Partial<State>) {}

  open(req: IncomingMessage, res: ServerResponse): void {
    this.channel.open(req, res);
    this.channel.send(res, 'state', this.read());
  }

  /** Marks a part of the state (or, without one, all of it) as changed. */
  changed(part?: string): void {
    if (this.channel.size === 0) return;
    if (part === undefined) this.everything = true;
    else this.dirty.add(part);
    this.pending ??= setTimeout(() => this.flush(), this.gapMs);
  }

  close(): void {
    if (this.pending) clearTimeout(this.pending);
    this.pending = null;
    this.channel.closeAll();
  }

  private flush(): void {
    this.pending = null;
    const parts = this.everything ? undefined : new Set(this.dirty);
    this.everything = false;
    this.dirty.clear();
    const start = performance.now();
    if (parts === undefined) this.channel.broadcast('state', this.read());
    else this.channel.broadcast('change', this.read(parts));
    this.gapMs = Math.max(COALESCE_MS, QUIET_FACTOR * (performance.now() - start));
  }
}
