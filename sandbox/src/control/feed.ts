import type { IncomingMessage, ServerResponse } from 'node:http';

import { SseChannel } from '../sse';

// Bursts of changes (a campaign of thousands of requests) become at most four pushes a second.
const COALESCE_MS = 250;
// A push of a large state (ten thousand reminders) takes a while to build and send: the next one
// waits this many times as long, so that an open page costs the sandbox a twentieth of its time
// however large the state grows, rather than a share that grows with it; but a page still sees a
// change within a few seconds.
const QUIET_FACTOR = 20;
const LONGEST_GAP_MS = 5000;

/** The CPU time the process has spent, in ms: what a push costs, which a machine busy with other
 * work does not stretch as it stretches the time on the clock. */
function cpuMs(): number {
  const { user, system } = process.cpuUsage();
  return (user + system) / 1000;
}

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

  /** `read()` gives the whole state; `read(parts)` only those parts. `spentMs` measures a push's cost. */
  constructor(
    private readonly read: (parts?: ReadonlySet<string>) => Partial<State>,
    private readonly spentMs: () => number = cpuMs,
  ) {}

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
    const start = this.spentMs();
    if (parts === undefined) this.channel.broadcast('state', this.read());
    else this.channel.broadcast('change', this.read(parts));
    const took = this.spentMs() - start;
    this.gapMs = Math.min(LONGEST_GAP_MS, Math.max(COALESCE_MS, QUIET_FACTOR * took));
  }
}
