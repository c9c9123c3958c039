// The app's jest project alone, for mutation runs (npm run test:mutation). Stryker's jest runner
// wraps the configured test environment in its own and loads it by name, so the environment must
// be named at the top level of a one-project config, as a path it can resolve (it does not know
// `<rootDir>`). With the three-project config it would fall back to Node's plain environment,
// which starts no sandbox.
const { projects } = require('./jest.config');

const app = projects.find((project) => project.displayName === 'app');
if (!app) throw new Error('jest.config.js has no project named app');

module.exports = {
  ...app,
  testEnvironment: require.resolve('./jest/sandboxEnvironment.js'),
};
