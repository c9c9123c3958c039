export const e2eSandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? 18090);
export const e2eSandboxOrigin = `http://127.0.0.1:${e2eSandboxPort}`;
