/**
 * Whether the sandbox keeps answering while it works, side by side in one run, over HTTP, against
 * sandboxes in this process and started as `npm run sandbox` starts them (a process of their own).
 * The sandbox's sources are the working directory's:
 *
 *   npm run bench:sandbox                 # three runs of each figure (default)
 *   npm run bench:sandbox -- --runs 5
 *
 * - Scheduling: the time to schedule 1,000 and 10,000 reminders (six requests at a time, an app
 *   listening for deliveries), and their ratio, with a sandbox in this process as the app's jest
 *   tests run it: a sandbox that walks every reminder on every request takes far more than ten
 *   times as long for ten times as many. Each run's 1,000 figure is the mean of ten rounds of
 *   1,000 (five before the 10,000 and five after it, each from a reset), so that both sizes are
 *   timed over the same stretch of the machine's load: a single 1,000 lasts a tenth as long, and
 *   on a shared machine the median of such short rounds picks its quiet moments, which made the
 *   ratio look worse than the sandbox is. The process's CPU time for the same is printed beside:
 *   it moves far less with the machine's load.
 * - The control page open: the same 10,000 with the control page's event stream open, against
 *   none open, and the bytes that stream carried (in this process too).
 * - The first place query: how long a request for the app's page takes while a fresh sandbox
 *   answers its first place query (which needs the world's city index), against a quiet sandbox.
 * - Chart pictures: how long a request for the app's page takes while the sandbox draws a chart
 *   picture, against a quiet one.
 *
 * Each figure is printed as the median of the runs, the sizes and cases taking turns, so that one
 * noisy moment of a loaded machine does not decide. BENCH_SANDBOX_PORT picks the first port
 * (default 18290; each run takes the next one).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import { SANDBOX_PLACES_API_KEY } from '../../config/settings';
import { standInOrigin } from '../../config/standIns';
import { makeWebRoot, removeWebRoot } from '../../sandbox/src/testing';

const firstPort = Number(process.env.BENCH_SANDBOX_PORT ?? 18290);
const runs = runsOption();
const tsxCli = require.resolve('tsx/cli');

function runsOption(): number {
  const at = process.argv.indexOf('--runs');
  if (at === -1) return 3;
  const value = Number(process.argv[at + 1]);
  if (!Number.isInteger(value) || value < 1) throw new Error('--runs takes a whole number of at least 1');
  return value;
}

let nextPort = firstPort;

interface Running {
  origin: string;
  at(key: 'scheduler' | 'places' | 'chartService'): string;
  stop(): Promise<void>;
}

/** A sandbox of its own, as `npm run sandbox` starts it; resolves once it listens. */
async function startSandboxProcess(webRoot: string): Promise<Running> {
  const port = nextPort++;
  const child: ChildProcess = spawn(
    process.execPath,
    [tsxCli, 'sandbox/src/main.ts', '--port', String(port), '--web-root', webRoot],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise<void>((resolve, reject) => {
    let printed = '';
    child.stdout?.setEncoding('utf8').on('data', (chunk: string) => {
      printed += chunk;
      if (printed.includes('Sandbox control page:')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`the sandbox on port ${port} stopped (exit ${code})`)));
  });
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    at: (key) => standInOrigin(origin, key),
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** A sandbox in this process, from the working directory's sources (so a checkout of an older
 * commit can be measured with this script). */
async function startInProcess(webRoot: string): Promise<Running> {
  const server = (await import(
    path.resolve('sandbox/src/server.ts')
  )) as typeof import('../../sandbox/src/server');
  const running = await server.startSandbox({ port: nextPort++, webRoot, quiet: true });
  return {
    origin: running.url,
    at: (key) => standInOrigin(running.url, key),
    stop: () => running.close(),
  };
}

async function post(url: string, body: unknown): Promise<void> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  await response.arrayBuffer();
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
}

/** A long-lived GET whose bytes are counted until it is stopped. */
function openStream(url: string): { bytes(): number; close(): void } {
  let received = 0;
  const request = http.get(url, (response) =>
    response.on('data', (chunk: Buffer) => (received += chunk.length)),
  );
  request.on('error', () => undefined);
  return { bytes: () => received, close: () => request.destroy() };
}

async function timeMs(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

interface Scheduled {
  totalMs: number;
  /** The CPU time this process spent meanwhile (the sandbox and its clients, all threads): unlike
   * the time on the clock, it hardly moves when other work on the machine takes the cores. */
  cpuMs: number;
  /** The time of the first thousand requests, and of the last thousand. */
  firstThousandMs: number;
  lastThousandMs: number;
}

/** Schedules `count` reminders, six requests at a time. */
async function scheduleMany(sandbox: Running, count: number): Promise<Scheduled> {
  const scheduler = sandbox.at('scheduler');
  await post(`${scheduler}/scheduler/channels`, { id: 'bench', name: 'Bench' });
  // Due far ahead, as a campaign's reminders are: each request finds nothing due.
  const far = Date.now() + 30 * 24 * 3600 * 1000;
  const done: number[] = [];
  let next = 0;
  const cpuBefore = process.cpuUsage();
  const start = performance.now();
  const one = async (): Promise<void> => {
    while (next < count) {
      const i = next++;
      await post(`${scheduler}/scheduler/notifications`, {
        title: 'Zodiora',
        body: `Reminder ${i}`,
        channelId: 'bench',
        timestamp: far + i * 60_000,
      });
      done.push(performance.now() - start);
    }
  };
  await Promise.all(Array.from({ length: 6 }, one));
  const cpu = process.cpuUsage(cpuBefore);
  const at = (n: number): number => done[n - 1] ?? 0;
  return {
    totalMs: at(count),
    cpuMs: (cpu.user + cpu.system) / 1000,
    firstThousandMs: at(Math.min(1000, count)),
    lastThousandMs: at(count) - at(Math.max(0, count - 1000)),
  };
}

async function reset(sandbox: Running): Promise<void> {
  await post(`${sandbox.origin}/_sandbox/api/reset`, {});
}

const appPage = (sandbox: Running): Promise<number> =>
  timeMs(async () => (await fetch(`${sandbox.origin}/`)).arrayBuffer());

/** The app page's time while `work` runs (sent just after it), and the work's own time. */
async function pageDuring(sandbox: Running, work: () => Promise<unknown>): Promise<[number, number]> {
  const working = timeMs(work);
  await new Promise((resolve) => setTimeout(resolve, 5));
  const page = await appPage(sandbox);
  return [page, await working];
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
};

const ms = (value: number): string => `${value.toFixed(value < 10 ? 1 : 0)} ms`;

async function main(): Promise<void> {
  const webRoot = await makeWebRoot();
  const figures: Record<string, number[]> = {};
  const add = (name: string, value: number): void => void (figures[name] ??= []).push(value);
  try {
    // The reminders in this process, as the app's jest tests meet the sandbox: there the app, its
    // requests and the sandbox share one thread, so every walk of the sandbox's is the app's wait.
    const inProcess = await startInProcess(webRoot);
    try {
      // Untimed, one round of each: the first requests of a process run before its code is
      // compiled, and the first 10,000 before the sandbox's tables have grown to their size.
      for (const count of [1_000, 10_000, 1_000]) {
        await reset(inProcess);
        await scheduleMany(inProcess, count);
      }
      for (let run = 0; run < runs; run++) {
        const sandbox = inProcess;
        const listening = openStream(`${sandbox.at('scheduler')}/scheduler/deliveries`);
        const thousands = async (rounds: number): Promise<[number, number]> => {
          let [totalMs, cpuMs] = [0, 0];
          for (let round = 0; round < rounds; round++) {
            await reset(sandbox);
            const scheduled = await scheduleMany(sandbox, 1_000);
            totalMs += scheduled.totalMs;
            cpuMs += scheduled.cpuMs;
          }
          return [totalMs, cpuMs];
        };
        const before = await thousands(5);
        await reset(sandbox);
        const scheduled = await scheduleMany(sandbox, 10_000);
        add('schedule 10000', scheduled.totalMs);
        add('schedule 10000, CPU', scheduled.cpuMs);
        add('last thousand / first', scheduled.lastThousandMs / scheduled.firstThousandMs);
        const after = await thousands(5);
        add('schedule 1000', (before[0] + after[0]) / 10);
        add('schedule 1000, CPU', (before[1] + after[1]) / 10);
        await reset(sandbox);
        const page = openStream(`${sandbox.origin}/_sandbox/api/events`);
        add('schedule 10000, control page open', (await scheduleMany(sandbox, 10_000)).totalMs);
        page.close();
        add('control page stream bytes', page.bytes());
        listening.close();
      }
    } finally {
      await inProcess.stop();
    }

    const sandbox = await startSandboxProcess(webRoot);
    try {
      const places = `${sandbox.at('places')}/maps/api/place/autocomplete/json?key=${SANDBOX_PLACES_API_KEY}`;
      const found = (await (await fetch(`${places}&input=Paris`)).json()) as {
        predictions: { place_id: string }[];
      };
      const cityId = (found.predictions[0]?.place_id ?? '').replace('sandbox-city-', '');
      for (let run = 0; run < runs; run++) {
        add('app page, quiet', await appPage(sandbox));
        const picture = `${sandbox.at('chartService')}/cgi-bin/chart/natal-chart.png?name=Bench${run}&date=1990-05-12&time=08:30&place=${cityId}`;
        const [page, drawing] = await pageDuring(sandbox, async () => (await fetch(picture)).arrayBuffer());
        add('app page, during a chart picture', page);
        add('chart picture', drawing);
      }
    } finally {
      await sandbox.stop();
    }

    for (let run = 0; run < runs; run++) {
      const fresh = await startSandboxProcess(webRoot);
      try {
        const places = `${fresh.at('places')}/maps/api/place/autocomplete/json?key=${SANDBOX_PLACES_API_KEY}`;
        const [page, query] = await pageDuring(fresh, async () =>
          (await fetch(`${places}&input=Spring`)).json(),
        );
        add('app page, during the first place query', page);
        add('first place query', query);
      } finally {
        await fresh.stop();
      }
    }
  } finally {
    await removeWebRoot(webRoot);
  }

  const m = (name: string): number => median(figures[name] ?? []);
  const least = (name: string): number => Math.min(...(figures[name] ?? []));
  console.log(`Medians of ${runs} run(s):`);
  console.log(
    `  scheduling: 1,000 reminders ${ms(m('schedule 1000'))} (mean of ten rounds), 10,000 ${ms(m('schedule 10000'))}: ` +
      `${(m('schedule 10000') / m('schedule 1000')).toFixed(1)} times (fastest runs: ` +
      `${(least('schedule 10000') / least('schedule 1000')).toFixed(1)}); within the 10,000 the last ` +
      `thousand took ${m('last thousand / first').toFixed(2)} times the first; CPU time ` +
      `${ms(m('schedule 1000, CPU'))} and ${ms(m('schedule 10000, CPU'))}: ` +
      `${(m('schedule 10000, CPU') / m('schedule 1000, CPU')).toFixed(1)} times`,
  );
  console.log(
    `  10,000 with the control page open ${ms(m('schedule 10000, control page open'))}: ` +
      `${(m('schedule 10000, control page open') / m('schedule 10000')).toFixed(2)} times closed; ` +
      `the page's stream carried ${(m('control page stream bytes') / 1e6).toFixed(1)} MB`,
  );
  console.log(
    `  the app's page: quiet ${ms(m('app page, quiet'))}, during the first place query ` +
      `${ms(m('app page, during the first place query'))} (the query itself ${ms(m('first place query'))}), ` +
      `during a chart picture ${ms(m('app page, during a chart picture'))} (the picture ${ms(m('chart picture'))})`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
