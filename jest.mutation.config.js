// One jest project alone, for mutation runs (npm run test:mutation): the app's, or for the
// sandbox's files the node project. Stryker's jest runner wraps the configured test environment in
// its own and loads it by name, so the environment must be named at the top level of a one-project
// config, as a path it can resolve (it does not know `<rootDir>`). With the three-project config it
// would fall back to Node's plain environment, which starts no sandbox.
const { projects } = require('./jest.config');

// The sandbox's own files are tested by the node project (their tests start a sandbox in the test's
// own module registry, where Stryker's faults can be switched on); the app's by the app project,
// whose test environment starts each file's sandbox outside it, out of Stryker's reach.
const projectName = process.env.ZODIORA_MUTATION_PROJECT === 'node' ? 'node' : 'app';
const project = projects.find((candidate) => candidate.displayName === projectName);
if (!project) throw new Error(`jest.config.js has no project named ${projectName}`);

// `npm run test:mutation -- <files> --tests=<test files>` keeps the run to those tests.
const chosenTests = (process.env.ZODIORA_MUTATION_TESTS ?? '').split(',').filter((file) => file !== '');

module.exports = {
  ...project,
  testEnvironment:
    projectName === 'node'
      ? require.resolve('jest-environment-node')
      : require.resolve('./jest/sandboxEnvironment.js'),
  ...(chosenTests.length > 0 ? { testMatch: chosenTests.map((file) => `<rootDir>/${file}`) } : {}),
};
