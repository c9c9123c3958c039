/**
 * `npm run lint:unused`: fails, naming them, when source files of the app are used by nothing
 * (see unusedSources.ts). A file that goes should go with its tests; one that an outside tool
 * loads by name belongs outside src/.
 */
import { resolve } from 'node:path';

import { unusedSources } from './unusedSources';

const unused = unusedSources(resolve(__dirname, '..', '..'));
if (unused.length > 0) {
  console.error(`Source files that nothing uses (delete them, or import them where they belong):`);
  for (const file of unused) console.error(`  ${file}`);
  process.exit(1);
}
console.log('Unused sources: none; every file under src/ is reached from the app or its tools.');
