/**
 * The one client of the sandbox's control API, for jest and the browser tests alike. It uses the
 * global fetch and only types from the server, so it runs wherever a test runs.
 *
 *   const sandbox = sandboxClient('http://127.0.0.1:8090');
 *   await sandbox.reset();
 *   await sandbox.control('appStore', 'PUT /', { body: { latestVersion: '1.1.0' } });
 *   await sandbox.control('scheduler', 'POST /notifications/:id/deliver', { params: { id } });
 *   await sandbox.setFailure('analytics', { mode: 'error', status: 500 });
 *   const { requests } = await sandbox.state();
 */
import type { FailureRequest, FailureSetting } from '../failure';
import type { SandboxState } from '../server';
import type { ServiceControlOf, ServiceKey } from '../services/registry';

type Endpoints<K extends ServiceKey> = ServiceControlOf<K>;

/** What one control request needs: a body where the endpoint takes one, values for its `:name` parts. */
export type ControlInput<Body> = (undefined extends Body ? { body?: Body } : { body: Body }) & {
  params?: Record<string, string>;
};

export interface SandboxClient {
  readonly origin: string;
  state(): Promise<SandboxState>;
  /** Every stand-in back to its first state, failures off, request log empty. */
  reset(): Promise<void>;
  setFailure(service: ServiceKey, failure: FailureRequest): Promise<FailureSetting>;
  control<K extends ServiceKey, E extends keyof Endpoints<K> & string>(
    service: K,
    endpoint: E,
    ...input: undefined extends Endpoints<K>[E]['body']
      ? [ControlInput<Endpoints<K>[E]['body']>?]
      : [ControlInput<Endpoints<K>[E]['body']>]
  ): Promise<Endpoints<K>[E]['reply']>;
}

export class SandboxControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'SandboxControlError';
  }
}

function fillParams(path: string, params: Record<string, string>): string {
  return path
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment;
      const value = params[segment.slice(1)];
      if (value === undefined) throw new Error(`no value for ${segment} in ${path}`);
      return encodeURIComponent(value);
    })
    .join('/');
}

export function sandboxClient(origin: string): SandboxClient {
  async function request(method: string, path: string, body?: unknown): Promise<unknown> {
    // Every request that changes something is sent as JSON, with or without a body: the sandbox
    // takes no other kind.
    const response = await fetch(`${origin}/_sandbox/api${path}`, {
      method,
      headers: method === 'GET' ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) {
      throw new SandboxControlError(
        response.status,
        `${method} ${path} answered ${response.status}: ${text}`,
      );
    }
    return text === '' ? undefined : (JSON.parse(text) as unknown);
  }

  return {
    origin,
    async state() {
      return (await request('GET', '/state')) as SandboxState;
    },
    async reset() {
      await request('POST', '/reset');
    },
    async setFailure(service, failure) {
      return (await request('PUT', `/${service}/failure`, failure)) as FailureSetting;
    },
    async control(service, endpoint, ...[input]) {
      const [method = 'GET', path = '/'] = endpoint.split(' ');
      const filled = fillParams(path, input?.params ?? {});
      const reply = await request(method, `/${service}${filled === '/' ? '' : filled}`, input?.body);
      return reply as Endpoints<typeof service>[typeof endpoint]['reply'];
    },
  };
}
