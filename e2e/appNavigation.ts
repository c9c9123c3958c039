import type { Page } from '@playwright/test';

/**
 * Asks the app's navigation for a route the way a screen does, through the screen that holds the
 * menu icon: the page's React tree is walked up from that button to the first component given a
 * navigation handle. For routes that no control of the app opens yet.
 */
export async function navigateInApp(
  page: Page,
  action: { kind: 'push' | 'navigate'; name: string; params?: object; atRoot?: boolean },
): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).first().waitFor();
  await page.evaluate((wanted) => {
    type Navigation = {
      dispatch(action: object): void;
      navigate(name: string, params?: object): void;
      getParent(): Navigation | undefined;
    };
    type Fiber = { return: Fiber | null; memoizedProps?: { navigation?: Navigation } | null };
    const button = [...document.querySelectorAll('[aria-label="Open menu"]')].find(
      (element) => element.getBoundingClientRect().width > 0,
    );
    if (!button) throw new Error('no menu button on the screen');
    const fiberKey = Object.keys(button).find((key) => key.startsWith('__reactFiber$'));
    if (!fiberKey) throw new Error('no React tree behind the menu button');
    let fiber = (button as unknown as Record<string, Fiber | undefined>)[fiberKey] ?? null;
    while (fiber && !fiber.memoizedProps?.navigation) fiber = fiber.return;
    let navigation = fiber?.memoizedProps?.navigation;
    if (!navigation) throw new Error('no navigation handle above the menu button');
    if (wanted.atRoot) {
      for (let parent = navigation.getParent(); parent; parent = parent.getParent()) navigation = parent;
    }
    if (wanted.kind === 'push') {
      navigation.dispatch({ type: 'PUSH', payload: { name: wanted.name, params: wanted.params } });
    } else {
      navigation.navigate(wanted.name, wanted.params);
    }
  }, action);
}
