import { expect, type APIRequestContext } from '@playwright/test';

import type { SandboxState } from '../sandbox/src/server';

/** The sandbox's control API, acting as the outside world. */
export function sandbox(request: APIRequestContext) {
  return {
    async reset() {
      expect((await request.post('/_sandbox/api/reset')).ok()).toBe(true);
    },
    async state(): Promise<SandboxState> {
      return (await (await request.get('/_sandbox/api/state')).json()) as SandboxState;
    },
    async setAppStore(appStore: { latestVersion?: string; mode?: string }) {
      expect((await request.put('/_sandbox/api/app-store', { data: appStore })).ok()).toBe(true);
    },
    async eventNames(): Promise<string[]> {
      return (await this.state()).analytics.events.map((event) => event.name);
    },
  };
}
