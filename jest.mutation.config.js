// The app's jest project alone, for mutation runs (npm run test:mutation). Stryker's jest runner
// wraps the configured test environment in its own and loads it by name, so the environment must
// be named at the top level of a one-project config, as a path it can resolve (it does not know
// `<rootDir>`). With the three-project config it would fall back to Node's plain environment,
// which starts no sandbox.
const { projects } = require('./jest.config');

const app = projects.find((project) => project.displayName === 'app');
if (!app) throw new Error('jest.config.js has no project named app');

// `npm run test:mutation -- <files> --tests=<test files>` keeps the run to those tests.
const chosenTests = (process.env.ZODIORA_MUTATION_TESTS ?? '').split(',').filter((file) => file !== '');

module.exports = {
  ...app,
  testEnvironment: require.resolve('./jest/sandboxEnvironment.js'),
  ...(chosenTests.length > 0 ? { testMatch: chosenTests.map((file) => `<rootDir>/${file}`) } : {}),
};
