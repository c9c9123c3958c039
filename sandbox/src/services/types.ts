/**
 * The shape of one stand-in for an outside service. A stand-in is one file in this folder that
 * exports a factory `(ctx: ServiceContext) => Service<State, Control>`, plus one line in
 * `registry.ts`, whose key (the "state key") names it everywhere: in the control API's state
 * (`state.<key>`), in its control paths (`/_sandbox/api/<key>/...`), in the control page and in the
 * typed control client (`sandbox.control('<key>', 'PUT /', { body })`).
 *
 * The server gives every stand-in, for free:
 * - the shared failure modes on its app routes (see failure.ts), set with
 *   `PUT /_sandbox/api/<key>/failure` and shown as `state.<key>.failure`;
 * - CORS headers and a request-log entry for every request under its prefixes;
 * - host routing: with `host` set, its routes answer only on that host and 404 on the other;
 * - its section on the control page, with the failure controls added beneath the service's own.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { URLSearchParams } from 'node:url';

import type { Handler } from '../router';
import type { JsonObject } from '../validate';

export interface ServiceContext {
  /** Call after every change the control page should show. */
  changed(): void;
  /** Unexpected-problem reporting; silent when the sandbox runs quiet (tests). */
  warn(message: string): void;
}

/**
 * Which host a stand-in's routes belong to. "app" is the host the app and Orvanta's site are served at
 * (127.0.0.1); "second" is the other name of the same server (localhost), for pages that must live at
 * an origin other than the app's, such as the help centre; "own" is the stand-in's own loopback
 * address (config/standIns.ts, under its state key), for every service that is not Orvanta's, so that
 * the browser's stored login for Orvanta's origin never reaches it.
 */
export type HostRole = 'app' | 'second' | 'own';

export interface AppRouteOptions {
  /**
   * False for sandbox plumbing that has no counterpart answer in the real service (the scheduler's
   * delivery stream); such a route ignores the failure setting. Default true.
   */
  failures?: boolean;
}

/** Where a stand-in registers the endpoints the app calls; the shared failure wrapper sits around each. */
export interface AppRoutes {
  get(pattern: string, handler: Handler, options?: AppRouteOptions): void;
  post(pattern: string, handler: Handler, options?: AppRouteOptions): void;
  put(pattern: string, handler: Handler, options?: AppRouteOptions): void;
  delete(pattern: string, handler: Handler, options?: AppRouteOptions): void;
}

/** One control request a stand-in takes: the JSON body it expects and the JSON it answers with. */
export interface ControlEndpoint<Body, Reply> {
  body: Body;
  reply: Reply;
}

/**
 * A stand-in's control requests, keyed `"METHOD /path"` relative to `/_sandbox/api/<key>`: `"PUT /"` is
 * `PUT /_sandbox/api/<key>`; `:name` segments are parameters. Declare it as a `type` (not an
 * interface) so that it fits this constraint. "/failure" is taken: the server owns it.
 */
export type ControlEndpoints = Record<string, ControlEndpoint<unknown, unknown>>;

export type ControlMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface ControlRequest {
  req: IncomingMessage;
  res: ServerResponse;
  params: Record<string, string>;
  query: URLSearchParams;
  /** The request's JSON body, which must be an object; a 400 names what is wrong otherwise. */
  body(): Promise<JsonObject>;
}

/**
 * Where a stand-in registers its control requests. The handler validates the body itself (see
 * validate.ts) and returns the reply, which is sent as JSON with 200 (204 when it returns undefined);
 * an HttpError it throws becomes that status with `{ "error": message }`.
 */
export interface ControlRoutes<Control extends ControlEndpoints> {
  on<E extends keyof Control & string>(
    endpoint: E,
    handler: (request: ControlRequest) => Control[E]['reply'] | Promise<Control[E]['reply']>,
  ): void;
}

/**
 * A stand-in's part of the control page. `html` is trusted markup written by the stand-in (ids
 * prefixed with its state key, `<key>-heading` and `<key>-failure-*` being the page's own; every
 * input and select with a `<label for>`). `script` names the module that runs it in the browser,
 * `require.resolve('./<key>Section')`: its default export, made with `defineSection` (see
 * control/browser/ui.ts), wires the controls and returns how to draw the stand-in's part of the
 * state, failure included, on every change of that part. The page bundles the modules when first
 * asked for; they are TypeScript like the rest, so the type check and lint read them.
 */
export interface ControlPageSection {
  title: string;
  html: string;
  /** The absolute path of the section's browser module; none for a section without controls. */
  script?: string;
  /** Spans the page's full width (tables with many columns). */
  wide?: boolean;
}

/** One stand-in for an outside service. */
export interface Service<State, Control extends ControlEndpoints = Record<never, never>> {
  /** Path prefixes of the endpoints the app calls; requests under them get CORS headers and are logged. */
  readonly prefixes: readonly string[];
  /** Set only for routes that belong to one host; unset answers on the app's and the second host name. */
  readonly host?: HostRole;
  /** Endpoints the app calls. */
  routes(router: AppRoutes): void;
  /** Requests under /_sandbox/api/<key> with which tests and the control page act as the outside world. */
  controlRoutes?(router: ControlRoutes<Control>): void;
  /** Plain JSON for the control API's state. */
  snapshot(): State;
  /** Back to the state of a fresh start, ids included. */
  reset(): void;
  readonly page: ControlPageSection;
  start?(): void;
  stop?(): void;
}

/** What the registry holds: a factory per state key. */
export type ServiceFactory = (ctx: ServiceContext) => Service<unknown, ControlEndpoints>;
