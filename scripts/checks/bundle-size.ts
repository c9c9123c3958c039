/**
 * The bundle budget: exports the web build and prints, gzipped, the scripts the page loads before
 * the first screen (the main script with the small runtime and shared scripts the page names) and
 * all of its scripts, those loaded later included. It fails when either passes its budget. A
 * change that needs more raises the budget in its own commit, saying why. `--from DIR` measures
 * an export made already with the default settings (npm test shares one with the browser tests)
 * instead of making one.
 */
import { readFileSync, rmSync } from 'node:fs';
import { basename } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { exportWeb, webScriptsOf } from '../build/bundle';

/**
 * The floor: the one script of a bare Expo app of this SDK holding the same libraries, gzipped
 * (measured beside this app when the first screen was split from the rest).
 */
export const libraryFloor = 510_420;

/** Gzipped bytes of the scripts of the first screen: 0.47 of the floor, some 7 KB above them. */
export const mainBundleBudget = 240_000;

/** Gzipped bytes of all the web build's scripts: the floor. */
export const allScriptsBudget = libraryFloor;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const gzipped = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;
const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

const { from } = parseArgs({ options: { from: { type: 'string' } } }).values;
const outDir = from ?? '.bundle-check';
if (from === undefined) exportWeb(outDir);
const scripts = webScriptsOf(outDir);
const firstScreen = scripts.firstScreen.map((path) => ({ name: basename(path), bytes: gzipped(path) }));
const later = scripts.later.map((path) => ({ name: basename(path), bytes: gzipped(path) }));
if (from === undefined) rmSync(outDir, { recursive: true, force: true });

const firstScreenBytes = sum(firstScreen.map((script) => script.bytes));
const allBytes = firstScreenBytes + sum(later.map((script) => script.bytes));
const ofFloor = (bytes: number) => (bytes / libraryFloor).toFixed(2);

for (const { name, bytes } of firstScreen) console.log(`  first screen  ${kb(bytes).padStart(7)}  ${name}`);
for (const { name, bytes } of later) console.log(`  later         ${kb(bytes).padStart(7)}  ${name}`);
console.log(
  `Main bundle (the first screen's scripts): ${kb(firstScreenBytes)} gzipped (${firstScreenBytes} bytes, ` +
    `${ofFloor(firstScreenBytes)} of the floor; budget ${mainBundleBudget})`,
);
console.log(
  `All scripts: ${kb(allBytes)} gzipped (${allBytes} bytes, ${ofFloor(allBytes)} of the floor; budget ${allScriptsBudget})`,
);

const over = [
  { what: "The first screen's scripts", bytes: firstScreenBytes, budget: mainBundleBudget },
  { what: 'All scripts', bytes: allBytes, budget: allScriptsBudget },
].filter(({ bytes, budget }) => bytes > budget);
for (const { what, bytes, budget } of over) {
  console.error(
    `${what} are over their budget by ${bytes - budget} bytes: find what grew with ` +
      '`npm run bundle:modules`, or raise the budget in scripts/checks/bundle-size.ts in a commit that says why.',
  );
}
if (over.length > 0) process.exit(1);
