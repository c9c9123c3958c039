/**
 * How soon the app's first screen is ready and how soon the screens after it answer a tap, side
 * by side for web builds, in Chromium against the sandbox:
 *
 *   npm run bench:first-screen                          # this checkout's build, alone
 *   npm run bench:first-screen -- --against DIR         # and beside it an export made elsewhere
 *   npm run bench:first-screen -- --reuse --runs 5 --cpu-slowdown 4
 *
 * For each build it measures the first slide tappable (from the page's start, less the launch
 * picture's fixed 3 s), the JS heap then (after a garbage collection), and three taps to their
 * content: "Get Started" to the profile screen, the menu button to the open drawer, and an
 * expert's card to the expert's details. The builds take turns in every run; each figure is
 * printed as the median and the worst of the runs, with the ratio of the medians.
 * BENCH_SANDBOX_PORT picks the port (default 18290). `--against` names a sandbox build (every
 * setting its default), which finds its sandbox at the page's address.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { sandboxClient } from '../../sandbox/src/control/client';
import { startSandbox, type Sandbox } from '../../sandbox/src/server';
import { withDefaultSettings } from '../build/bundle';
import { chromiumArgs, findChromium } from '../checks/chromium';
import { median, numberOption, stringOption } from './benchOptions';

const port = Number(process.env.BENCH_SANDBOX_PORT ?? 18290);
const origin = `http://127.0.0.1:${port}`;
const ownBuild = path.join('e2e', '.bench-first-screen');
const runs = numberOption('--runs', 3);
const cpuSlowdown = numberOption('--cpu-slowdown', 1);
const against = stringOption('--against');
const launchMs = 3000;

interface Figures {
  firstSlideMs: number;
  heapMb: number;
  getStartedMs: number;
  drawerMs: number;
  expertMs: number;
}

function build(): void {
  if (process.argv.includes('--reuse') && existsSync(path.join(ownBuild, 'index.html'))) return;
  const result = spawnSync('npx', ['tsx', 'scripts/build/build-web.ts', '--out', ownBuild], {
    stdio: 'inherit',
    env: withDefaultSettings(),
  });
  if (result.status !== 0) throw new Error('the web build failed');
}

const now = (page: Page) => page.evaluate(() => performance.now());

/** The time from a tap on `control` to `content` in view, as the page's clock tells. */
async function tapToContent(page: Page, control: () => Promise<void>, content: () => Promise<void>) {
  const before = await now(page);
  await control();
  await content();
  return (await now(page)) - before;
}

async function measure(browser: Browser): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  try {
    await page.goto(origin);
    const getStarted = page.getByRole('button', { name: 'Get Started' });
    await getStarted.waitFor({ timeout: 30_000 });
    const firstSlideMs = (await now(page)) - launchMs;
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');

    const getStartedMs = await tapToContent(
      page,
      () => getStarted.click(),
      () => page.getByRole('button', { name: 'Open menu' }).first().waitFor({ timeout: 30_000 }),
    );
    const drawerItem = page.getByRole('button', { name: 'Live Astrologers' });
    // Timed in the page, from the button's click to the first frame with the drawer fully open:
    // its items stay in the page while it is closed, parked off screen.
    // Sent as text: the script runner's helper names do not exist in the page.
    const drawerMs = (await page.evaluate(`new Promise((resolve) => {
      const labelled = (label) => [...document.querySelectorAll('[role="button"]')].find(
        (element) => element.getAttribute('aria-label') === label && element.checkVisibility());
      const start = performance.now();
      labelled('Open menu').click();
      const step = () => {
        const item = labelled('Live Astrologers');
        if (item && item.getBoundingClientRect().left >= 0) resolve(performance.now() - start);
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })`)) as number;
    await drawerItem.click();
    const card = page.getByRole('button', { name: /see details$/ }).first();
    await card.waitFor({ timeout: 30_000 });
    await page.getByText('Finding Astrologers...').waitFor({ state: 'detached', timeout: 30_000 });
    // The card's name is "Aurora, Online, see details"; the details are up once their heading is.
    const expert = (await card.getAttribute('aria-label'))?.split(',')[0] ?? '';
    const expertMs = await tapToContent(
      page,
      () => card.click(),
      () => page.getByRole('heading', { name: expert, exact: true }).waitFor({ timeout: 30_000 }),
    );
    return { firstSlideMs, heapMb: usedSize / 1024 / 1024, getStartedMs, drawerMs, expertMs };
  } finally {
    await context.close();
  }
}

const rows: [string, (f: Figures) => number][] = [
  ['first slide tappable, less the 3 s (ms)', (f) => f.firstSlideMs],
  ['JS heap at the first slide (MB)', (f) => f.heapMb],
  ['Get Started to the profile screen (ms)', (f) => f.getStartedMs],
  ['menu button to the open drawer (ms)', (f) => f.drawerMs],
  ['expert card to the details (ms)', (f) => f.expertMs],
];

function report(names: readonly string[], results: ReadonlyMap<string, Figures[]>): void {
  const cell = (value: number) => (value < 100 ? value.toFixed(1) : value.toFixed(0)).padStart(9);
  console.log(
    `\n${runs} runs of each build${cpuSlowdown > 1 ? `, CPU slowed ${cpuSlowdown}×` : ''}: median and worst\n`,
  );
  names.forEach((name, i) => console.log(`${String.fromCharCode(65 + i)}: ${name}`));
  const heads = names.flatMap((_, i) => [String.fromCharCode(65 + i), 'worst']);
  console.log(
    `\n${'figure'.padEnd(44)}${heads.map((head) => head.padStart(9)).join('')}${names.length > 1 ? '  B/A'.padStart(8) : ''}`,
  );
  for (const [label, pick] of rows) {
    const medians = names.map((name) => median((results.get(name) ?? []).map(pick)));
    const cells = names.flatMap((name, i) => [
      cell(medians[i] ?? 0),
      cell(Math.max(...(results.get(name) ?? []).map(pick))),
    ]);
    const ratio =
      names.length > 1 && medians[0] ? ((medians[1] ?? 0) / medians[0]).toFixed(2).padStart(8) : '';
    console.log(`${label.padEnd(44)}${cells.join('')}${ratio}`);
  }
}

async function main(): Promise<void> {
  const builds = against === undefined ? [ownBuild] : [against, ownBuild];
  build();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--headless', ...chromiumArgs],
  });
  const results = new Map<string, Figures[]>(builds.map((dir) => [dir, []]));
  try {
    for (let run = 1; run <= runs; run += 1) {
      // The builds take turns, so that a slow spell of the machine falls on both.
      for (const dir of builds) {
        const sandbox: Sandbox = await startSandbox({ port, webRoot: dir, quiet: true });
        try {
          const control = sandboxClient(origin);
          await control.reset();
          // The promotional popup would stand over the profile screen.
          await control.control('remoteConfig', 'PUT /parameters', {
            body: { parameters: { popup_details: JSON.stringify({ showPopup: false }) } },
          });
          results.get(dir)?.push(await measure(browser));
        } finally {
          await sandbox.close();
        }
        process.stdout.write(`run ${run} of ${runs}, ${dir}: done\n`);
      }
    }
  } finally {
    await browser.close();
  }
  report(builds, results);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
