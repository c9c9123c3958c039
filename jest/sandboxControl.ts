import type { SandboxState } from '../sandbox/src/server';

/** The sandbox's control API, as the app's tests use it. */
export const sandboxOrigin = (): string => {
  const origin = process.env.ZODIORA_SANDBOX_ORIGIN;
  if (!origin) throw new Error('The test environment did not start the sandbox');
  return origin;
};

export async function sandboxState(): Promise<SandboxState> {
  const response = await fetch(`${sandboxOrigin()}/_sandbox/api/state`);
  return (await response.json()) as SandboxState;
}

export async function controlSandbox(method: 'POST' | 'PUT', path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${sandboxOrigin()}/_sandbox/api/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`Sandbox control ${path} answered ${response.status}`);
}
