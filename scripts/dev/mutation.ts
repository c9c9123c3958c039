/**
 * `npm run test:mutation -- <file> [<file> ...] [--tests=<test file>,...] [stryker options]`: plants
 * Stryker's faults in the named source files, runs the jest tests that import them (or only the
 * test files named by `--tests`, for a file that every screen imports), and prints the faults no
 * test caught. A tool for the engineer at work on those files, not a check of the project: nothing
 * runs it on its own.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const testsOption = '--tests=';
const args = process.argv.slice(2);
// The source files are the arguments that name one; the others (and their values) are Stryker's.
const isSourceFile = (arg: string) => !arg.startsWith('-') && /\.tsx?$/.test(arg);
const files = args.filter(isSourceFile);
const testFiles = args
  .filter((arg) => arg.startsWith(testsOption))
  .flatMap((arg) => arg.slice(testsOption.length).split(','))
  .filter((file) => file !== '');
const options = args.filter((arg) => !isSourceFile(arg) && !arg.startsWith(testsOption));

const usage =
  'Usage: npm run test:mutation -- src/some/file.ts [more files] [--tests=src/some/file.test.ts,...] [--concurrency 2]';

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
const missingTests = testFiles.filter((file) => !existsSync(file));
if (missingTests.length > 0) fail(`No such test file: ${missingTests.join(', ')}`);
// The sandbox's files are the node project's to test, the app's the app project's: one run is one project.
const inSandbox = (file: string) => file.startsWith('sandbox/');
const sandboxFiles = files.filter(inSandbox);
if (sandboxFiles.length > 0 && sandboxFiles.length < files.length) {
  fail(
    `Run the sandbox's files (${sandboxFiles.join(', ')}) apart from the app's: their tests are another project's`,
  );
}
const project = sandboxFiles.length > 0 ? 'node' : 'app';

// Stryker reads `--mutate` as a comma-separated list; an option given twice keeps the last one.
const result = spawnSync(
  'npx',
  ['stryker', 'run', 'stryker.config.mjs', '--mutate', files.join(','), ...options],
  {
    stdio: 'inherit',
    // Read by jest.mutation.config.js.
    env: { ...process.env, ZODIORA_MUTATION_TESTS: testFiles.join(','), ZODIORA_MUTATION_PROJECT: project },
  },
);
process.exit(result.status ?? 1);
