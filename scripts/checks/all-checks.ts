/**
 * `npm test`: every check of the project, those that do not depend on each other side by side.
 * Each step's output is kept and printed whole when it ends, under a line naming it, its result
 * and its time; at the end a table gives every step's time. Any step that fails fails the run
 * (the others still finish, so that one run shows every failure).
 *
 * One web export serves both the bundle budget and the browser tests: a sandbox build, with every
 * setting its default, which finds its sandbox at the page's address and so serves every worker's
 * sandbox port.
 */
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';

import { withDefaultSettings } from '../build/bundle';

interface Step {
  readonly name: string;
  readonly command: readonly string[];
  readonly env?: NodeJS.ProcessEnv;
  /** Steps that must have passed before this one starts. */
  readonly after?: readonly string[];
  /**
   * Run at the normal priority: the chain that decides the run's time (the web export, then the
   * browser tests) and the steps with time limits (jest). The other steps, which have none, run at
   * a lower one, so that they take only the cores these leave.
   */
  readonly first?: boolean;
}

interface Outcome {
  readonly status: 'passed' | 'failed' | 'not run';
  readonly ms: number;
}

const webBuild = join('e2e', '.build');
const npmRun = (script: string, ...args: string[]): string[] => [
  'npm',
  'run',
  '--silent',
  script,
  ...(args.length > 0 ? ['--', ...args] : []),
];

const steps: readonly Step[] = [
  { name: 'type check (web)', command: npmRun('typecheck:web') },
  { name: 'type check (device)', command: npmRun('typecheck:device') },
  { name: 'lint', command: npmRun('lint:code') },
  { name: 'format check', command: npmRun('lint:format') },
  { name: 'unused sources', command: npmRun('lint:unused') },
  { name: 'jest', command: npmRun('test:unit'), first: true },
  {
    name: 'web export',
    command: ['npx', 'tsx', 'scripts/build/build-web.ts', '--out', webBuild],
    env: withDefaultSettings(),
    first: true,
  },
  { name: 'bundle budget', command: npmRun('test:bundle', '--from', webBuild), after: ['web export'] },
  { name: 'android project check', command: npmRun('test:android-project') },
  // After the Android project check, which makes android/ anew: the export must not see it half made.
  { name: 'device bundle', command: npmRun('test:device'), after: ['android project check'] },
  // After both: its prebuild makes ios/ anew, which neither may see half made.
  { name: 'iOS project check', command: npmRun('test:ios-project'), after: ['device bundle'] },
  {
    name: 'browser tests',
    command: npmRun('test:e2e'),
    env: { ...process.env, E2E_WEB_BUILD: webBuild },
    after: ['web export'],
    first: true,
  },
];

const seconds = (ms: number): string => {
  const s = ms / 1000;
  return s < 60 ? `${s.toFixed(1)} s` : `${Math.floor(s / 60)} min ${(s % 60).toFixed(0).padStart(2, '0')} s`;
};

function runStep(step: Step): Promise<Outcome> {
  const started = Date.now();
  console.log(`… ${step.name} started`);
  return new Promise((resolve) => {
    const lower = !step.first && process.platform !== 'win32';
    const [command = 'npm', ...args] = lower ? ['nice', '-n', '10', ...step.command] : step.command;
    const child = spawn(command, args, {
      env: step.env ?? process.env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    const finish = (passed: boolean, note = ''): void => {
      const ms = Date.now() - started;
      const status = passed ? 'passed' : 'failed';
      const text = Buffer.concat(output).toString('utf8').trimEnd();
      console.log(`\n━━━━ ${step.name}: ${status} in ${seconds(ms)}${note} ━━━━`);
      if (text) console.log(text);
      resolve({ status, ms });
    };
    child.on('error', (error) => finish(false, ` (${error.message})`));
    child.on('close', (code, signal) => finish(code === 0, signal ? ` (${signal})` : ''));
  });
}

const loadAverage = (): string =>
  loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');

async function main(): Promise<void> {
  const started = Date.now();
  const loadAtStart = loadAverage();
  rmSync(webBuild, { recursive: true, force: true });
  const outcomes = new Map<string, Promise<Outcome>>();
  const outcomeOf = (step: Step): Promise<Outcome> => {
    let outcome = outcomes.get(step.name);
    if (!outcome) {
      outcome = Promise.all(
        (step.after ?? []).map((name) => {
          const before = steps.find((other) => other.name === name);
          if (!before) throw new Error(`No step named ${name}`);
          return outcomeOf(before);
        }),
      ).then((before) => {
        if (before.every((result) => result.status === 'passed')) return runStep(step);
        console.log(`\n━━━━ ${step.name}: not run, a step it needs failed ━━━━`);
        return { status: 'not run', ms: 0 } satisfies Outcome;
      });
      outcomes.set(step.name, outcome);
    }
    return outcome;
  };
  const results = await Promise.all(steps.map(async (step) => ({ step, ...(await outcomeOf(step)) })));
  const total = Date.now() - started;

  console.log('\nStep times (steps without a need between them run side by side):');
  for (const { step, status, ms } of results) {
    console.log(
      `  ${step.name.padEnd(24)}${(status === 'not run' ? '' : seconds(ms)).padStart(12)}  ${status}`,
    );
  }
  console.log(`  ${'all of npm test'.padEnd(24)}${seconds(total).padStart(12)}`);
  console.log(`  load average (1, 5, 15 min): ${loadAtStart} at the start, ${loadAverage()} at the end`);
  const failed = results.filter((result) => result.status !== 'passed');
  if (failed.length > 0) {
    console.error(`\nnpm test failed: ${failed.map((result) => result.step.name).join(', ')}`);
    process.exit(1);
  }
  console.log(`\nnpm test: all ${results.length} steps passed`);
}

void main();
