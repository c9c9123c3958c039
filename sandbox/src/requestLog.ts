import type { IncomingMessage } from 'node:http';

export interface LoggedRequest {
  at: string;
  method: string;
  /** The Host header as sent, port included: tests prove with it where credentials went. */
  host: string;
  /**
   * The state key of the stand-in the request was for; "app" for the app's page, its build files
   * and the service worker; "controlPage" for the control page.
   */
  service: string;
  /** Path and query as the client sent them, with the value of an access token masked. */
  url: string;
  /** Only whether the header came: its value carries credentials and must never be kept. */
  authorization: boolean;
}

export const REQUEST_LOG_LIMIT = 500;

/** What stands in the log for a secret the address carried. */
export const MASKED = '[hidden]';

// Query parameters that grant access by themselves, such as the file store's download token: like
// an Authorization header, their values are never kept.
const secretParameter = /([?&](?:token|access_token)=)[^&#]*/gi;

/** The address as sent, with the value of every access token in its query masked. */
export function maskedAddress(url: string): string {
  return url.replace(secretParameter, `$1${MASKED}`);
}

export class RequestLog {
  private items: LoggedRequest[] = [];

  constructor(
    private readonly onChange: () => void,
    private readonly limit = REQUEST_LOG_LIMIT,
  ) {}

  record(req: IncomingMessage, service: string): void {
    this.items.push({
      at: new Date().toISOString(),
      method: req.method ?? '',
      host: req.headers.host ?? '',
      service,
      url: maskedAddress(req.url ?? ''),
      authorization: req.headers.authorization !== undefined,
    });
    if (this.items.length > this.limit) this.items.splice(0, this.items.length - this.limit);
    this.onChange();
  }

  entries(): LoggedRequest[] {
    return this.items.map((item) => ({ ...item }));
  }

  clear(): void {
    this.items = [];
  }
}
