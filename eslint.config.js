const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const features = ['menu', 'onboarding', 'horoscope', 'birthchart', 'chinesezodiac', 'experts'];
// The rooms of src/common, from those that need no other to those that may use all before them.
const commonRooms = ['text', 'profile', 'services', 'navigation', 'ui', 'pickers'];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'e2e/.build/*',
      'e2e/.bench-build/*',
      'e2e/.bench-first-screen/*',
      'test-results/*',
      'playwright-report/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Imports run one way: app -> features -> common -> platform -> base, in the tests too: a test
    // of a lower layer that needs a higher one belongs beside the higher one.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/base', from: './src', except: ['./base'] },
            { target: './src/platform', from: './src', except: ['./platform', './base'] },
            // The route types are the one part of the app that every layer above the platform may name.
            {
              target: './src/common',
              from: './src',
              except: ['./common', './platform', './base', './app/routes.ts'],
            },
            // Inside common the rooms run one way too, each using only the rooms before it.
            ...commonRooms.map((room, index) => ({
              target: `./src/common/${room}`,
              from: commonRooms.slice(index + 1).map((later) => `./src/common/${later}`),
            })),
            ...features.map((feature) => ({
              target: `./src/${feature}`,
              from: './src/app',
              except: ['./routes.ts'],
            })),
            // A feature never imports another: what two of them use lives in common.
            ...features.map((feature) => ({
              target: `./src/${feature}`,
              from: features.filter((other) => other !== feature).map((other) => `./src/${other}`),
            })),
          ],
        },
      ],
    },
  },
  {
    // Every request of the app goes through the one time-limited client: a bare fetch could wait
    // for an answer for ever.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/platform/timeLimitedFetch.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Use fetchText (src/platform/timeLimitedFetch.ts): it has a time limit.' },
      ],
      'no-restricted-properties': [
        'error',
        ...['globalThis', 'window', 'self', 'global'].map((object) => ({
          object,
          property: 'fetch',
          message: 'Use fetchText (src/platform/timeLimitedFetch.ts): it has a time limit.',
        })),
      ],
    },
  },
  {
    // Config plugins are CommonJS modules that Expo loads in Node.
    files: ['plugins/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // jest.mock factories must require their modules.
    files: ['jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
