/**
 * What the device bundle must not hold: modules that only the browser build may use (the browser
 * twins, their sandbox clients, react-native-web), and any address or secret of the sandbox.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { SANDBOX_SERVICE_ACCOUNT, settingsFromEnvironment } from '../../config/settings';
import { standInHosts } from '../../config/standIns';

const browserOnlyPackages = ['react-native-web', 'react-dom'];
// The build settings with their sandbox defaults, and the stand-ins' addresses.
const sandboxConfigModules = ['config/settings.ts', 'config/standIns.ts'];

/** A project file (as the source map names it, from the project root) with a device twin beside it. */
function hasDeviceTwin(projectRoot: string, file: string): boolean {
  const match = /^(.*)\.(tsx?)$/.exec(file);
  if (!match) return false;
  return ['.native.ts', '.native.tsx'].some((suffix) =>
    existsSync(join(projectRoot, `${match[1]}${suffix}`)),
  );
}

/** Why each of the bundle's modules should not be there; empty when none. */
export function browserOnlyModulesIn(sources: readonly string[], projectRoot: string): string[] {
  const problems: string[] = [];
  for (const source of sources) {
    const file = source.replace(/^\/+/, '');
    const pkg = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(file)?.[1];
    if (pkg !== undefined) {
      if (browserOnlyPackages.includes(pkg)) problems.push(`${file}: a browser-only package`);
      continue;
    }
    if (file.startsWith('sandbox/')) problems.push(`${file}: the sandbox server`);
    else if (sandboxConfigModules.includes(file)) problems.push(`${file}: the sandbox's defaults`);
    else if (/^src\/platform\/(.*\/)?sandbox[^/]*\.tsx?$/.test(file))
      problems.push(`${file}: a sandbox client`);
    else if (/\.web\.tsx?$/.test(file)) problems.push(`${file}: a browser variant`);
    else if (!/\.native\.tsx?$/.test(file) && hasDeviceTwin(projectRoot, file)) {
      problems.push(`${file}: the browser twin of a device module`);
    }
  }
  return problems;
}

/** Texts that only the sandbox uses: its addresses (every default and stand-in), its account and key. */
export function sandboxMarkers(): string[] {
  const defaults = settingsFromEnvironment({});
  const addresses = Object.values(defaults).filter((value): value is string => typeof value === 'string');
  const origins = addresses.flatMap((value) => {
    try {
      return [new URL(value).origin];
    } catch {
      return [];
    }
  });
  const password = SANDBOX_SERVICE_ACCOUNT.slice(SANDBOX_SERVICE_ACCOUNT.indexOf(':') + 1);
  // The sandbox's own host name alone is no marker: the loopback name stands in libraries' checks
  // for a local emulator (Cloud Storage's), and the sandbox's addresses show by their origins.
  return [
    ...new Set([...origins, ...Object.values(standInHosts), password, defaults.placesApiKey, '/_sandbox/']),
  ];
}

/** The markers found in the bundle's bytes (Hermes keeps its strings as written). */
export function markersIn(bundle: Buffer, markers: readonly string[]): string[] {
  return markers.filter((marker) => bundle.includes(marker));
}
