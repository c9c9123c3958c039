/**
 * The bundle budget: exports the web build, prints the main script's raw and gzipped sizes and
 * fails when the gzipped size passes the budget. A change that needs more raises the budget in
 * its own commit, saying why. `--from DIR` measures an export made already with the default
 * settings (npm test shares one with the browser tests) instead of making one.
 */
import { readFileSync, rmSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { exportWeb, mainScriptOf } from '../build/bundle';

/** Gzipped bytes of the main script. */
export const mainBundleBudget = 522_000;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

const { from } = parseArgs({ options: { from: { type: 'string' } } }).values;
const outDir = from ?? '.bundle-check';
if (from === undefined) exportWeb(outDir);
const script = readFileSync(mainScriptOf(outDir));
const gzipped = gzipSync(script, { level: 9 }).length;
if (from === undefined) rmSync(outDir, { recursive: true, force: true });

console.log(
  `Main bundle: ${kb(script.length)} raw, ${kb(gzipped)} gzipped (${gzipped} bytes; budget ${mainBundleBudget})`,
);
if (gzipped > mainBundleBudget) {
  console.error(
    `The main bundle is over its budget by ${gzipped - mainBundleBudget} bytes: find what grew with ` +
      '`npm run bundle:modules`, or raise the budget in scripts/checks/bundle-size.ts in a commit that says why.',
  );
  process.exit(1);
}
