import type { ExposeNavigationToSandboxPage } from './types';

/** Only browser builds on the sandbox hand their navigation to a page; a device has no such page. */
export const exposeNavigationToSandboxPage: ExposeNavigationToSandboxPage = () => undefined;
