/**
 * `npm run test:mutation -- <file> [<file> ...] [stryker options]`: plants Stryker's faults in the
 * named source files, runs the jest tests that import them, and prints the faults no test caught.
 * A tool for the engineer at work on those files, not a check of the project: nothing runs it on
 * its own.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const args = process.argv.slice(2);
const files = args.filter((arg) => !arg.startsWith('-'));
const options = args.filter((arg) => arg.startsWith('-'));

const usage = 'Usage: npm run test:mutation -- src/some/file.ts [more files] [--concurrency 2]';

function fail(message: string): never {
  console.error(`${message}\n${usage}`);
  process.exit(1);
}

if (files.length === 0) fail('Name the source files to mutate: a run over the whole app takes hours.');
const missing = files.filter((file) => !existsSync(file));
if (missing.length > 0) fail(`No such file: ${missing.join(', ')}`);
const deviceTwins = files.filter((file) => /\.native\.tsx?$/.test(file));
if (deviceTwins.length > 0) {
  fail(
    `Mutation runs cover the app's own jest tests, which load the browser twins: ${deviceTwins.join(', ')}`,
  );
}
const tests = files.filter((file) => /\.test\.tsx?$/.test(file));
if (tests.length > 0) fail(`Name the source files, not their tests: ${tests.join(', ')}`);

// Stryker reads `--mutate` as a comma-separated list; an option given twice keeps the last one.
const result = spawnSync(
  'npx',
  ['stryker', 'run', 'stryker.config.mjs', '--mutate', files.join(','), ...options],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
