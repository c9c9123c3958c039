// Three projects: the app and the device twins under jest-expo, and the sandbox server as plain Node code.
const expoPreset = require('jest-expo/jest-preset');

const esmPackages = 'htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities';
const transformIgnorePatterns = expoPreset.transformIgnorePatterns.map((pattern) =>
  pattern.includes('react-native') ? pattern.replace('(?!(', `(?!(${esmPackages}|`) : pattern,
);

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/config'],
      testPathIgnorePatterns: ['/node_modules/', '\\.native\\.test\\.tsx?$'],
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/jest/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/appTimeLimit.ts'],
      resolver: '<rootDir>/jest/resolver.js',
      testEnvironment: '<rootDir>/jest/sandboxEnvironment.js',
    },
    {
      // The device twins, against the libraries' own jest mocks.
      displayName: 'device',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.native.test.ts', '**/*.native.test.tsx'],
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/jest/setup.ts'],
    },
    {
      // Plain Node: the sandbox is a server, and jest-expo's setup would replace Node's fetch.
      // The build and test tooling is tested here too.
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/sandbox', '<rootDir>/jest', '<rootDir>/scripts'],
      transform: { '\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
