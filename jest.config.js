// Two projects: the app under jest-expo, and the sandbox server as plain Node code.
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
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/jest/setup.ts'],
      resolver: '<rootDir>/jest/resolver.js',
      testEnvironment: '<rootDir>/jest/sandboxEnvironment.js',
    },
    {
      // Plain Node: the sandbox is a server, and jest-expo's setup would replace Node's fetch.
      displayName: 'sandbox',
      testEnvironment: 'node',
      roots: ['<rootDir>/sandbox'],
      transform: { '\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
