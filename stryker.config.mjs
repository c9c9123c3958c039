// Mutation runs: `npm run test:mutation -- src/some/file.ts [more files]` (see docs/testing.md).
// The files to mutate come from the command line; this file holds what every run shares.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: {
    configFile: 'jest.mutation.config.js',
    // Only the tests that import the mutated files, directly or through other modules.
    enableFindRelatedTests: true,
  },
  coverageAnalysis: 'perTest',
  // The machine is shared: a few jest workers at a time, each with its own sandbox server.
  concurrency: 3,
  // A mutant that hangs (a loop that no longer ends) is stopped after its tests' usual time plus this.
  timeoutMS: 20_000,
  reporters: ['clear-text', 'progress', 'html'],
  clearTextReporter: { allowColor: false, reportTests: false, reportScoreTable: true },
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  tempDirName: '.stryker-tmp',
  cleanTempDir: true,
  // Copied into Stryker's working folder: the app, its test harness and the sandbox it starts.
  ignorePatterns: [
    'android',
    'ios',
    'dist',
    'e2e/.build',
    'e2e/.bench-build',
    'test-results',
    'playwright-report',
    'reports',
    'coverage',
    '.bundle-check',
    '.bundle-modules',
    '.device-bundle-check',
  ],
};
