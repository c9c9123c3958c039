/*
 * The browser's EventSource for jest, over Node's fetch, so that a browser twin's event stream
 * reaches the test file's sandbox. It reads the stream the way a browser does (the event-stream
 * format): "event:" names the event and "data:" lines make its data, joined by line breaks; a
 * blank line dispatches it, as "message" when it has no name; a line starting with ":" is a
 * comment; one space after the colon is dropped. Unlike a browser it never reconnects: a test's
 * streams are closed when the test ends, so that no listener of one test hears the next one's
 * messages.
 */

type StreamEvent = { readonly type: string; readonly data: string };
type StreamListener = (event: StreamEvent) => void;

const openSources = new Set<StreamEventSource>();

class StreamEventSource {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;

  readyState = StreamEventSource.CONNECTING;
  private readonly listeners = new Map<string, Set<StreamListener>>();
  private readonly aborted = new AbortController();
  private eventName = '';
  private dataLines: string[] = [];

  constructor(readonly url: string) {
    openSources.add(this);
    void this.read();
  }

  addEventListener(type: string, listener: StreamListener): void {
    const listeners = this.listeners.get(type) ?? new Set<StreamListener>();
    listeners.add(listener);
    this.listeners.set(type, listeners);
  }

  removeEventListener(type: string, listener: StreamListener): void {
    this.listeners.get(type)?.delete(listener);
  }

  close(): void {
    this.readyState = StreamEventSource.CLOSED;
    openSources.delete(this);
    this.aborted.abort();
  }

  private dispatch(type: string, data = ''): void {
    this.listeners.get(type)?.forEach((listener) => listener({ type, data }));
  }

  private takeLine(line: string): void {
    if (line === '') {
      if (this.dataLines.length > 0) this.dispatch(this.eventName || 'message', this.dataLines.join('\n'));
      this.eventName = '';
      this.dataLines = [];
      return;
    }
    if (line.startsWith(':')) return;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
    if (field === 'event') this.eventName = value;
    else if (field === 'data') this.dataLines.push(value);
  }

  private async read(): Promise<void> {
    try {
      const response = await fetch(this.url, {
        headers: { Accept: 'text/event-stream' },
        signal: this.aborted.signal,
      });
      if (!response.ok || response.body === null) throw new Error(`the stream answered ${response.status}`);
      if (this.readyState === StreamEventSource.CLOSED) return;
      this.readyState = StreamEventSource.OPEN;
      this.dispatch('open');
      const reader = response.body.getReader();
      const decoder = new TextDecoder();
      let buffered = '';
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        buffered += decoder.decode(value, { stream: true });
        for (let end = buffered.search(/\r\n|\r|\n/); end >= 0; end = buffered.search(/\r\n|\r|\n/)) {
          const line = buffered.slice(0, end);
          buffered = buffered.slice(buffered.startsWith('\r\n', end) ? end + 2 : end + 1);
          this.takeLine(line);
        }
      }
    } catch {
      // Closed by the test, or the sandbox went away: the stream simply ends.
    }
    if (this.readyState !== StreamEventSource.CLOSED) {
      this.readyState = StreamEventSource.CLOSED;
      openSources.delete(this);
      this.dispatch('error');
    }
  }
}

type WithEventSource = { EventSource?: unknown };

/** Gives the test file an EventSource over Node's fetch, and closes every stream after each test. */
export function eventSourceForEachTest(): void {
  const global = globalThis as WithEventSource;
  const before = global.EventSource;
  beforeAll(() => {
    global.EventSource = StreamEventSource;
  });
  afterEach(() => {
    [...openSources].forEach((source) => source.close());
  });
  afterAll(() => {
    global.EventSource = before;
  });
}
