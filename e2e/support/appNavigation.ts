import type { Page } from '@playwright/test';

/**
 * Asks the app's navigation container for a route, through the handle that sandbox builds give
 * the page (`zodioraNavigation`, see src/app/sandboxNavigation/). For routes that no control of
 * the app opens yet, such as the screens a push message opens.
 */
export async function navigateInApp(
  page: Page,
  action: { kind: 'push' | 'navigate'; name: string; params?: object },
): Promise<void> {
  await page.waitForFunction(() => 'zodioraNavigation' in globalThis);
  await page.evaluate((wanted) => {
    const navigation = (
      globalThis as {
        zodioraNavigation?: { dispatch(action: object): void; navigate(name: string, params?: object): void };
      }
    ).zodioraNavigation;
    if (!navigation) throw new Error('this build gives the page no navigation handle');
    if (wanted.kind === 'push') {
      navigation.dispatch({ type: 'PUSH', payload: { name: wanted.name, params: wanted.params } });
    } else {
      navigation.navigate(wanted.name, wanted.params);
    }
  }, action);
}

/** The name of the route the app shows now, through the same navigation handle. */
export function currentRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const navigation = (
      globalThis as { zodioraNavigation?: { getCurrentRoute(): { name: string } | undefined } }
    ).zodioraNavigation;
    return navigation?.getCurrentRoute()?.name ?? null;
  });
}

/** The names of the root stack's routes, bottom first. */
export function rootRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const navigation = (
      globalThis as { zodioraNavigation?: { getRootState(): { routes: { name: string }[] } | undefined } }
    ).zodioraNavigation;
    return navigation?.getRootState()?.routes.map((route) => route.name) ?? [];
  });
}
