import type { Router } from '../router';

export interface ServiceContext {
  /** Call after every change the control page should show. */
  changed(): void;
  /** Unexpected-problem reporting; silent when the sandbox runs quiet (tests). */
  warn(message: string): void;
}

/** One stand-in for an outside service. */
export interface Service<Snapshot> {
  /** Path prefixes of the endpoints the app calls; requests under them get CORS headers and are logged. */
  readonly prefixes: readonly string[];
  /** Endpoints the app calls. */
  routes(router: Router): void;
  /** Endpoints under /_sandbox/api with which tests and the control page act as the outside world. */
  controlRoutes(router: Router): void;
  /** Plain JSON for the control API's state. */
  snapshot(): Snapshot;
  reset(): void;
  start?(): void;
  stop?(): void;
}
