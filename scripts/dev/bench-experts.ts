/**
 * How the expert list feels with 50 and with 10,000 experts, side by side, in Chromium against
 * the web build and the sandbox:
 *
 *   npm run bench:experts                        # builds the web app once into e2e/.bench-build
 *   npm run bench:experts -- --reuse             # reuses that build
 *   npm run bench:experts -- --runs 5            # repetitions of each size (default 3)
 *   npm run bench:experts -- --cpu-slowdown 4    # Chromium's CPU throttling, as on a loaded machine
 *   npm run bench:experts -- --build DIR         # measures that export instead (same sandbox origin)
 *   npm run bench:experts -- --profile DIR       # writes a CPU profile of each scroll into DIR
 *
 * For each size it measures the time from opening "PsychicList" to the first screen of cards,
 * the cards the page holds, the time of a frame of fast scrolling (ten screens), the time of a
 * fling to the last card (eight jumps), the cards the page holds then, and the long tasks
 * (over 50 ms) while scrolling. Each figure is measured in every run, the sizes taking turns, and
 * printed as the median and the worst of the runs, so that one noisy run does not decide.
 * BENCH_SANDBOX_PORT picks the port (default 18190).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { sandboxClient } from '../../sandbox/src/control/client';
import { startSandbox } from '../../sandbox/src/server';
import { chromiumArgs, findChromium } from '../checks/chromium';
import { median, numberOption, stringOption } from './benchOptions';

const port = Number(process.env.BENCH_SANDBOX_PORT ?? 18190);
const origin = `http://127.0.0.1:${port}`;
// `--build DIR` measures another export (one made from an earlier commit, say) instead of building.
const buildDir = stringOption('--build') ?? path.join('e2e', '.bench-build');
const sizes = [50, 10_000] as const;
const runs = numberOption('--runs', 3);
const cpuSlowdown = numberOption('--cpu-slowdown', 1);
// Chrome's DevTools open a `.cpuprofile` (Performance panel, "Load profile").
const profileDir = stringOption('--profile');

interface Figures {
  firstScreenMs: number;
  renderedCards: number;
  cardsAtEnd: number;
  scrollFrameMs: number;
  scrollToEndMs: number;
  longTasks: number;
  longestTaskMs: number;
  heapMb: number;
  heapAfterGcMb: number;
}

function build(): void {
  const reuse = process.argv.includes('--reuse') || process.argv.includes('--build');
  if (reuse && existsSync(path.join(buildDir, 'index.html'))) return;
  const result = spawnSync('npx', ['tsx', 'scripts/build/build-web.ts', '--out', buildDir], {
    stdio: 'inherit',
    env: { ...process.env, ZODIORA_SANDBOX_ORIGIN: origin },
  });
  if (result.status !== 0) throw new Error('the web build failed');
}

async function measure(page: Page, count: number, run: number): Promise<Figures> {
  if (cpuSlowdown > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  await page.addInitScript(() => {
    localStorage.setItem('loginComplete', JSON.stringify('true'));
    localStorage.setItem('category_id', JSON.stringify('1'));
    // A returning user, who has seen the list's offer: the offer is a dialog, which holds the
    // list's touches while it is open, so no one scrolls beneath it. Scrolling beneath it measured
    // the repaint of its dimmed layer and the header's wait for it to close, not the list.
    localStorage.setItem('popupDisplayedListPage', JSON.stringify(true));
    const tasks: { start: number; duration: number }[] = [];
    Object.assign(globalThis, { benchLongTasks: tasks });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(origin);
  // The main screen's header is up once its menu button is.
  await page.getByRole('button', { name: 'Open menu' }).waitFor({ timeout: 15_000 });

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
  await page.getByText('Finding Astrologers...').waitFor({ state: 'detached' });
  const shown = await page.evaluate(() => performance.now());
  const renderedCards = await page.locator('[aria-label$="see details"]').count();

  const profiler = profileDir === undefined ? null : await page.context().newCDPSession(page);
  if (profiler) {
    await profiler.send('Profiler.enable');
    await profiler.send('Profiler.start');
  }
  // Two ways of scrolling fast, both sent as text: the script runner's helper names do not
  // exist in the page. First ten screens a frame for at most sixty frames, the pace of a hard
  // fling, timed per frame so that its figure does not grow with the list's length. Then, after
  // a rest at the top, the whole way to the end in eight jumps a frame apart, as a flick of the
  // scroll bar does, timed until the last card shows: its figure is what a fling to the end costs.
  // From the top for both sizes: the first phase leaves the short list at its end already, where
  // a fling from there would be eight jumps to where it is, with nothing to draw.
  const scroll = (await page.evaluate(`(async (last) => {
    const list = document.querySelector('[aria-label="Live astrologers"]');
    const scroller = list && list.scrollHeight > list.clientHeight ? list
      : [...document.querySelectorAll('div')].find((element) =>
          element.scrollHeight > element.clientHeight + 100 && getComputedStyle(element).overflowY !== 'visible');
    if (!scroller) throw new Error('no scrolling list found');
    const frame = () => new Promise((resolve) => setTimeout(resolve, 16));
    const bottom = () => scroller.scrollHeight - scroller.clientHeight;
    const start = performance.now();
    let frames = 0;
    while (frames < 60 && scroller.scrollTop < bottom()) {
      scroller.scrollTop = Math.min(scroller.scrollTop + scroller.clientHeight * 10, bottom());
      await frame();
      frames += 1;
    }
    const frameMs = (performance.now() - start) / Math.max(1, frames);
    scroller.scrollTop = 0;
    while (!document.querySelector('[aria-label*=" 1, "]')) await frame();
    await new Promise((resolve) => setTimeout(resolve, 500));
    const flingStart = performance.now();
    const from = scroller.scrollTop;
    for (let jump = 1; jump <= 8; jump += 1) {
      scroller.scrollTop = from + ((bottom() - from) * jump) / 8;
      await frame();
    }
    // Generated experts are numbered in their names: "Luna 10000, Online, see details".
    while (!document.querySelector('[aria-label*=" ' + last + ', "]')) {
      await frame();
      if (performance.now() - flingStart > 60000) {
        const labels = [...document.querySelectorAll('[aria-label$="see details"]')].map((e) => e.getAttribute('aria-label'));
        throw new Error('the last card never showed; last: ' + labels.slice(-2).join(' | ') + ' at ' + scroller.scrollTop);
      }
    }
    const end = performance.now();
    const cardsAtEnd = document.querySelectorAll('[aria-label$="see details"]').length;
    return { start, frameMs, flingStart, end, cardsAtEnd };
  })(${count})`)) as { start: number; frameMs: number; flingStart: number; end: number; cardsAtEnd: number };

  if (profiler && profileDir !== undefined) {
    const { profile } = await profiler.send('Profiler.stop');
    mkdirSync(profileDir, { recursive: true });
    writeFileSync(path.join(profileDir, `scroll-${count}-run${run}.cpuprofile`), JSON.stringify(profile));
  }
  const tasks = await page.evaluate(
    ({ start, end }) =>
      (
        globalThis as unknown as { benchLongTasks: { start: number; duration: number }[] }
      ).benchLongTasks.filter((task) => task.start >= start && task.start <= end),
    scroll,
  );
  // The heap the list holds once flung to its end: as it stands, and what stays after a collection.
  const cdp = await page.context().newCDPSession(page);
  const heapMb = (await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024;
  await cdp.send('HeapProfiler.collectGarbage');
  const heapAfterGcMb = (await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024;
  return {
    heapMb,
    heapAfterGcMb,
    firstScreenMs: shown - opened,
    renderedCards,
    cardsAtEnd: scroll.cardsAtEnd,
    scrollFrameMs: scroll.frameMs,
    scrollToEndMs: scroll.end - scroll.flingStart,
    longTasks: tasks.length,
    longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)),
  };
}

// Every figure is worse when higher: more time, more cards in the page, more long tasks.
const rows: [string, (f: Figures) => number][] = [
  ['first screen of cards (ms)', (f) => f.firstScreenMs],
  ['cards in the page', (f) => f.renderedCards],
  ['fast scroll, one frame of 10 screens (ms)', (f) => f.scrollFrameMs],
  ['fling to the last card (ms)', (f) => f.scrollToEndMs],
  ['cards in the page at the end', (f) => f.cardsAtEnd],
  ['long tasks > 50 ms while scrolling', (f) => f.longTasks],
  ['longest task while scrolling (ms)', (f) => f.longestTaskMs],
  ['JS heap after the fling (MB)', (f) => f.heapMb],
  ['JS heap after the fling, collected (MB)', (f) => f.heapAfterGcMb],
];

function report(results: ReadonlyMap<number, Figures[]>): void {
  const [small, large] = sizes.map((size) => results.get(size) ?? []) as [Figures[], Figures[]];
  const cell = (value: number) =>
    (value < 100 && !Number.isInteger(value) ? value.toFixed(1) : value.toFixed(0)).padStart(9);
  console.log(
    `\n${runs} runs of each size${cpuSlowdown > 1 ? `, CPU slowed ${cpuSlowdown}×` : ''}: median and worst\n`,
  );
  console.log(
    `${'figure'.padEnd(44)}${'50'.padStart(9)}${'worst'.padStart(9)}${'10,000'.padStart(9)}${'worst'.padStart(9)}${'ratio'.padStart(8)}`,
  );
  for (const [name, pick] of rows) {
    const a = small.map(pick);
    const b = large.map(pick);
    const [ma, mb] = [median(a), median(b)];
    const ratio = ma === 0 ? (mb === 0 ? '1.00' : '—') : (mb / ma).toFixed(2);
    console.log(
      `${name.padEnd(44)}${cell(ma)}${cell(Math.max(...a))}${cell(mb)}${cell(Math.max(...b))}${ratio.padStart(8)}`,
    );
  }
  const perExpert = (pick: (f: Figures) => number) =>
    (((median(large.map(pick)) - median(small.map(pick))) * 1024) / (sizes[1] - sizes[0])).toFixed(2);
  console.log(
    `\nheap per expert: ${perExpert((f) => f.heapMb)} KB as it stands, ` +
      `${perExpert((f) => f.heapAfterGcMb)} KB after a collection (the difference over the ${sizes[1] - sizes[0]} more experts)`,
  );
  console.log('ratio: the 10,000 median over the 50 median');
}

async function main(): Promise<void> {
  build();
  const sandbox = await startSandbox({ port, webRoot: buildDir, quiet: true });
  const control = sandboxClient(origin);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--headless', ...chromiumArgs],
  });
  const results = new Map<number, Figures[]>(sizes.map((size) => [size, []]));
  try {
    // The sizes take turns, so that a slow spell of the machine falls on both.
    for (let run = 1; run <= runs; run += 1) {
      for (const count of sizes) {
        await control.reset();
        await control.control('experts', 'PUT /generated', { body: { count } });
        const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
        results.get(count)?.push(await measure(await context.newPage(), count, run));
        await context.close();
        process.stdout.write(`run ${run} of ${runs}, ${count} experts: done\n`);
      }
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  report(results);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
