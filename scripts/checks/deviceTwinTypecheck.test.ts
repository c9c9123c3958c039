/*
 * Type-checks one caller in memory with the TypeScript API, while a compiler host answers for the
 * twin's path with text from the test. Each test hands its own twin to deviceDiagnostics and
 * judges the flattened messages, where an empty list means that the program compiles.
 */
import path from 'node:path';
import ts from 'typescript';

// The device type check must catch a twin that drifts from its contract. This compiles a caller
// of the analytics facility under the device project's settings, with a made-up device twin laid
// over the real tree.
const root = path.resolve(__dirname, '..', '..');
const caller = path.join(root, 'src/common/services/analytics.ts');
const twin = path.join(root, 'src/platform/analytics/index.native.ts');

function deviceDiagnostics(twinText: string): string[] {
  const config = ts.getParsedCommandLineOfConfigFile(
    path.join(root, 'tsconfig.native.json'),
    {},
    {
      ...ts.sys,
      // Throwing here fails the test at once with the reason the configuration could not be read.
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  );
  if (!config) throw new Error('tsconfig.native.json did not parse');
  const host = ts.createCompilerHost(config.options);
  // The host's own methods are bound before they are replaced, so that the fallbacks below do not
  // call themselves.
  const readFile = host.readFile.bind(host);
  const fileExists = host.fileExists.bind(host);
  // The twin must seem to exist even if the tree has no such file, or module resolution would pass
  // over it.
  host.fileExists = (file) => path.resolve(file) === twin || fileExists(file);
  host.readFile = (file) => (path.resolve(file) === twin ? twinText : readFile(file));
  const getSourceFile = host.getSourceFile.bind(host);
  host.getSourceFile = (file, language, ...rest) =>
    path.resolve(file) === twin
      ? ts.createSourceFile(file, twinText, language)
      : getSourceFile(file, language, ...rest);
  // Only the options come from the configuration; the caller is the single root file.
  const program = ts.createProgram([caller], { ...config.options, noEmit: true }, host);
  return ts
    .getPreEmitDiagnostics(program)
    .map((diagnostic) => ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
}

describe('the device type check', () => {
  it('accepts a device twin that exports the contract under the same name', () => {
    const twinText = `import type { AnalyticsService } from './types';
export type { AnalyticsService } from './types';
export const analyticsService: AnalyticsService = { async reportEvent() {} };`;
    expect(deviceDiagnostics(twinText)).toEqual([]);
  }, 30_000);

  it('fails a device twin that exports a wrong name', () => {
    const twinText = `import type { AnalyticsService } from './types';
export const analyticsServise: AnalyticsService = { async reportEvent() {} };`;
    // Case and spelling count: neither AnalyticsService nor analyticsServise matches, so a message
    // must name the export that the caller misses.
    expect(deviceDiagnostics(twinText).join('\n')).toMatch(/analyticsService/);
  }, 30_000);
});
