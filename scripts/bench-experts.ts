/**
 * How the expert list feels with 50 and with 10,000 experts, side by side, in Chromium against
 * the web build and the sandbox:
 *
 *   npm run bench:experts               # builds the web app once into e2e/.bench-build
 *   npm run bench:experts -- --reuse    # reuses that build
 *
 * For each size it measures the time from opening "PsychicList" to the first screen of cards,
 * the cards the page holds, the time of a fast scroll to the last card, and the long tasks
 * (over 50 ms) while scrolling. BENCH_SANDBOX_PORT picks the port (default 18190).
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { sandboxClient } from '../sandbox/src/control/client';
import { startSandbox } from '../sandbox/src/server';
import { chromiumArgs, findChromium } from './chromium';

const port = Number(process.env.BENCH_SANDBOX_PORT ?? 18190);
/**
 * Used both as the address the pages open and as a setting built into the bundle, so a reused
 * build needs the port it was built with.
 */
const origin = `http://127.0.0.1:${port}`;
const buildDir = path.join('e2e', '.bench-build');
/**
 * Smallest first: main takes the results apart in this order, and the table's headings repeat
 * these two numbers.
 */
const sizes = [50, 10_000] as const;

interface Figures {
  firstScreenMs: number;
  renderedCards: number;
  scrollToEndMs: number;
  longTasks: number;
  longestTaskMs: number;
}

function build(): void {
  // The flag alone is not enough: without an index.html from an earlier run, the build still goes
  // ahead.
  if (process.argv.includes('--reuse') && existsSync(path.join(buildDir, 'index.html'))) return;
  const result = spawnSync('npx', ['tsx', 'scripts/build-web.ts', '--out', buildDir], {
    stdio: 'inherit',
    env: { ...process.env, ZODIORA_SANDBOX_ORIGIN: origin },
  });
  // The status is null when the process could not start or was killed by a signal, and that counts
  // as a failure too.
  if (result.status !== 0) throw new Error('the web build failed');
}

async function measure(page: Page, count: number): Promise<Figures> {
  // Must be registered before goto, because an init script runs ahead of the page's own scripts on
  // navigation. That way the stored values and the observer are in place when the app starts.
  await page.addInitScript(() => {
    // The value is stored as JSON, quotes included: the seven characters of "true" in quotes make
    // six, not the bare word.
    localStorage.setItem('loginComplete', JSON.stringify('true'));
    localStorage.setItem('category_id', JSON.stringify('1'));
    const tasks: { start: number; duration: number }[] = [];
    Object.assign(globalThis, { benchLongTasks: tasks });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(origin);
  await page.getByText('Home', { exact: true }).waitFor({ timeout: 15_000 });

  // The clock is read inside the page, in the same call as the navigation, so the trip between
  // this script and the browser does not delay the starting point. If the navigation object is
  // absent nothing opens, and the wait for a card below times out.
  const opened = await page.evaluate(() => {
    const navigation = (globalThis as { zodioraNavigation?: { navigate: (name: string) => void } })
      .zodioraNavigation;
    navigation?.navigate('PsychicList');
    return performance.now();
  });
  await page
    .getByRole('button', { name: /see details$/ })
    .first()
    .waitFor({ timeout: 30_000 });
  // Cards alone do not end the measurement; the loading text must be gone as well. If it is
  // already gone, this returns at once.
  await page.getByText('Finding Astrologers...').waitFor({ state: 'detached' });
  const shown = await page.evaluate(() => performance.now());
  // Counted before scrolling. It includes cards that are in the document but off screen, so it
  // shows how much of the list is really rendered.
  const renderedCards = await page.locator('[aria-label$="see details"]').count();

  // A fast fling: ten screens every 16 ms until the end.
  // Sent as text: the script runner's helper names do not exist in the page.
  const scroll = (await page.evaluate(`(async (last) => {
    const list = document.querySelector('[aria-label="Live astrologers"]');
    const scroller = list && list.scrollHeight > list.clientHeight ? list
      : [...document.querySelectorAll('div')].find((element) =>
          element.scrollHeight > element.clientHeight + 100 && getComputedStyle(element).overflowY !== 'visible');
    if (!scroller) throw new Error('no scrolling list found');
    const start = performance.now();
    // Generated experts are numbered in their names: "Luna 10000, Online, see details".
    while (!document.querySelector('[aria-label*=" ' + last + ', "]')) {
      // Ten screens a step: a fling that the list cannot keep up with card by card.
      const bottom = scroller.scrollHeight - scroller.clientHeight;
      if (scroller.scrollTop < bottom) scroller.scrollTop = Math.min(scroller.scrollTop + scroller.clientHeight * 10, bottom);
      await new Promise((resolve) => setTimeout(resolve, 16));
      if (performance.now() - start > 240000) {
        const labels = [...document.querySelectorAll('[aria-label$="see details"]')].map((e) => e.getAttribute('aria-label'));
        throw new Error('the last card never showed; last: ' + labels.slice(-2).join(' | ') + ' at ' + scroller.scrollTop);
      }
    }
    return { start, end: performance.now() };
  })(${count})`)) as { start: number; end: number };

  // Long tasks are recorded from page start, so those that began outside the scroll are left out.
  // The times compare directly because startTime and performance.now() share the page's time
  // origin.
  const tasks = await page.evaluate(
    ({ start, end }) =>
      (
        globalThis as unknown as { benchLongTasks: { start: number; duration: number }[] }
      ).benchLongTasks.filter((task) => task.start >= start && task.start <= end),
    scroll,
  );
  // The 0 passed to Math.max makes the longest task 0 when there were none; without it the result
  // would be -Infinity.
  return {
    firstScreenMs: shown - opened,
    renderedCards,
    scrollToEndMs: scroll.end - scroll.start,
    longTasks: tasks.length,
    longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)),
  };
}

async function main(): Promise<void> {
  // Has to finish first, as the sandbox serves the folder it fills.
  build();
  const sandbox = await startSandbox({ port, webRoot: buildDir, quiet: true });
  const control = sandboxClient(origin);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--headless', ...chromiumArgs],
  });
  const results: Figures[] = [];
  try {
    for (const count of sizes) {
      // The reset comes before the experts are generated, and both before the page opens, so each
      // size is measured on its own data.
      await control.reset();
      await control.control('experts', 'PUT /generated', { body: { count } });
      // A new context has its own storage and cache, so the second size gains nothing from the
      // first. The viewport also sets the length of a scroll step, which is ten times the list's
      // visible height.
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      results.push(await measure(await context.newPage(), count));
      await context.close();
    }
  } finally {
    // Runs when a measurement throws too, so neither the browser nor the port stays in use.
    await browser.close();
    await sandbox.close();
  }
  // The cast holds because the loop adds one result per size, and an error in it never reaches
  // this line.
  const [small, large] = results as [Figures, Figures];
  const rows: [string, (f: Figures) => number, number][] = [
    ['first screen of cards (ms)', (f) => f.firstScreenMs, 0],
    ['cards in the page', (f) => f.renderedCards, 0],
    ['fast scroll to the end (ms)', (f) => f.scrollToEndMs, 0],
    ['long tasks > 50 ms while scrolling', (f) => f.longTasks, 0],
    ['longest task while scrolling (ms)', (f) => f.longestTaskMs, 0],
  ];
  console.log(`\n${'figure'.padEnd(38)}${'50'.padStart(10)}${'10,000'.padStart(10)}${'ratio'.padStart(9)}`);
  for (const [name, pick] of rows) {
    const a = pick(small);
    const b = pick(large);
    // Large divided by small: 200 and 500 give 2.50. When the small figure is 0 there is nothing
    // to divide by, so two zeros show as 1.00 and anything else as a dash.
    const ratio = a === 0 ? (b === 0 ? '1.00' : '—') : (b / a).toFixed(2);
    console.log(
      `${name.padEnd(38)}${a.toFixed(0).padStart(10)}${b.toFixed(0).padStart(10)}${ratio.padStart(9)}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
