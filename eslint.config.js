const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'e2e/.build/*',
      'e2e/.bench-build/*',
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
    // Imports run one way: app -> features -> common -> platform -> base. Tests may reach further.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/base', from: './src', except: ['./base'] },
            { target: './src/platform', from: './src', except: ['./platform', './base'] },
            { target: './src/common', from: './src', except: ['./common', './platform', './base'] },
            {
              target: [
                './src/menu',
                './src/onboarding',
                './src/horoscope',
                './src/birthchart',
                './src/chinesezodiac',
                './src/experts',
              ],
              from: './src/app',
              except: ['./routes.ts'],
            },
          ],
        },
      ],
    },
  },
  {
    // jest.mock factories must require their modules.
    files: ['jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
