// Four projects: the app (in two time zones) and the device twins under jest-expo, and the sandbox server as plain Node code.
const fs = require('fs');
const path = require('path');

const expoPreset = require('jest-expo/jest-preset');

const esmPackages = 'htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities';
const transformIgnorePatterns = expoPreset.transformIgnorePatterns.map((pattern) =>
  pattern.includes('react-native') ? pattern.replace('(?!(', `(?!(${esmPackages}|`) : pattern,
);

// The preset's Babel transform with changed options.
const withBabelOptions = (change) =>
  Object.fromEntries(
    Object.entries(expoPreset.transform).map(([pattern, transformer]) =>
      Array.isArray(transformer)
        ? [pattern, [transformer[0], change(transformer[1])]]
        : [pattern, transformer],
    ),
  );

// Metro splits a dynamic `import()` into a script of its own; jest's module system cannot load
// one without Node's experimental flag, so under jest it becomes a plain `require`.
const dynamicImportAsRequire = (options) => ({
  ...options,
  plugins: ['@babel/plugin-transform-dynamic-import'],
});
const transform = withBabelOptions(dynamicImportAsRequire);

// The device twins run as Android, the main target: Android's module variants, Android's Platform.
const androidTransform = withBabelOptions((options) => ({
  ...dynamicImportAsRequire(options),
  caller: { ...options.caller, platform: 'android' },
}));

// The app's tests run away from UTC, where reading the UTC date for the local one gives another
// day: all of them east of it (New Zealand, UTC+13 in its summer, +12 in its winter), and those of
// the local-date rules and the screens that show dates once more west of it (California, UTC-8
// or -7). Both zones change their clocks, on other dates.
const eastZone = 'Pacific/Auckland';
const westZone = 'America/Los_Angeles';
const dateRuleTests = [
  'src/app/promoPopupFlags.test.tsx',
  'src/birthchart/birthChartForm.test.ts',
  'src/birthchart/chartRequest.test.ts',
  'src/chinesezodiac/chineseZodiacEntry.test.ts',
  'src/chinesezodiac/chineseZodiacResult.test.ts',
  'src/chinesezodiac/chineseZodiacScreens.test.tsx',
  'src/common/pickers/DateInput/DateInput.test.tsx',
  'src/common/pickers/TimeInput/TimeInput.test.tsx',
  'src/common/profile/profileEntry.test.ts',
  'src/common/profile/userProfile.test.ts',
  'src/common/ui/PromoPopup.test.tsx',
  'src/common/ui/popupDetails.test.ts',
  'src/horoscope/horoscopeAnswer.test.ts',
  'src/onboarding/notifications.test.ts',
];
// A file that moved would otherwise drop out of the second zone unseen.
for (const file of dateRuleTests) {
  if (!fs.existsSync(path.join(path.dirname(require.resolve('./jest.config.js')), file)))
    throw new Error(`jest.config.js: no test file ${file}`);
}

const app = {
  displayName: 'app',
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/config'],
  testPathIgnorePatterns: ['/node_modules/', '\\.native\\.test\\.tsx?$'],
  transform,
  transformIgnorePatterns,
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/appTimeLimit.ts'],
  resolver: '<rootDir>/jest/resolver.js',
  testEnvironment: '<rootDir>/jest/sandboxEnvironment.js',
  testEnvironmentOptions: { timeZone: eastZone },
};

module.exports = {
  projects: [
    app,
    {
      ...app,
      displayName: 'app, west of UTC',
      testMatch: dateRuleTests.map((file) => `<rootDir>/${file}`),
      testEnvironmentOptions: { timeZone: westZone },
    },
    {
      // The device twins, against the libraries' own jest mocks, on Android (the main target).
      displayName: 'device',
      preset: 'jest-expo',
      haste: { defaultPlatform: 'android', platforms: ['android', 'native'] },
      transform: androidTransform,
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.native.test.ts', '**/*.native.test.tsx'],
      // The preset's environment, which also frees each file's memory as it ends.
      testEnvironment: '<rootDir>/jest/timeZoneEnvironment.js',
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/jest/setup.ts'],
    },
    {
      // Plain Node: the sandbox is a server, and jest-expo's setup would replace Node's fetch.
      // The build and test tooling, and the config plugins, are tested here too.
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/sandbox', '<rootDir>/jest', '<rootDir>/scripts', '<rootDir>/plugins'],
      transform: { '\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
