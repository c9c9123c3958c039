/**
 * The app's source files that nothing uses. A file under src/ (tests and type declarations aside)
 * is used when a root reaches it through imports: the app's entry file, and every file outside
 * src/ that is neither a test nor a test's helper (the config, the plugins, the sandbox, the
 * scripts), since those may use the app's modules too. A file that only tests or test helpers
 * (jest/, e2e/) import is unused, and so is a group of files that import only each other.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';

const sourceFile = /\.(ts|tsx|js|cjs|mjs)$/;
const testFile = /\.test\.(ts|tsx|js)$/;
const skippedFolders = new Set(['node_modules', 'dist', 'android', 'ios', '.git', '.expo']);
/** Test code, its helpers and fixtures: what they import is not used by the app. */
const testFolders = ['jest', 'e2e'];
const testSubfolder = /(^|\/)(__fixtures__|__mocks__)\//;

/** Every source file under `dir`, as paths relative to `projectRoot` with forward slashes. */
function sourcesUnder(projectRoot: string, dir: string): string[] {
  const found: string[] = [];
  const walk = (folder: string): void => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      if (entry.name.startsWith('.') || skippedFolders.has(entry.name)) continue;
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (sourceFile.test(entry.name)) found.push(relative(projectRoot, path).split(sep).join('/'));
    }
  };
  if (existsSync(dir)) walk(dir);
  return found;
}

const specifierPattern =
  /(?:\bfrom\s*|\bimport\s*\(\s*|\brequire\s*\(\s*|^\s*import\s+)['"](\.{1,2}\/[^'"]*|\.{1,2})['"]/gm;

/** The relative module specifiers a file names in its imports, exports, `import()` and `require()`. */
export function relativeSpecifiers(text: string): string[] {
  return [...text.matchAll(specifierPattern)].map((match) => match[1] ?? '');
}

const suffixes = ['', '.native', '.web', '.ios', '.android'];
const extensions = ['.ts', '.tsx', '.js', '.cjs', '.mjs', '.json'];

/**
 * The files a specifier can load: the file as named, or with any of the extensions, platform
 * variants included (the browser and the device twin are both used), or a folder's index twins.
 */
export function candidatesOf(fromFile: string, specifier: string): string[] {
  const base = join(dirname(fromFile), specifier);
  const stems = [base, join(base, 'index')];
  return [
    base,
    ...stems.flatMap((stem) => suffixes.flatMap((suffix) => extensions.map((ext) => stem + suffix + ext))),
  ];
}

function isFile(path: string): boolean {
  return existsSync(path) && statSync(path).isFile();
}

/** The app's source files (src/, not tests, not declarations) that no root reaches; sorted. */
export function unusedSources(projectRoot: string): string[] {
  const all = sourcesUnder(projectRoot, projectRoot);
  const isTestCode = (file: string) =>
    testFile.test(file) ||
    testSubfolder.test(file) ||
    testFolders.some((folder) => file.startsWith(`${folder}/`));
  const isAppSource = (file: string) =>
    file.startsWith('src/') && !isTestCode(file) && !file.endsWith('.d.ts');
  const roots = all.filter((file) => !isTestCode(file) && !file.startsWith('src/'));

  const reached = new Set<string>();
  const queue = [...roots];
  while (queue.length > 0) {
    const file = queue.pop() as string;
    if (reached.has(file)) continue;
    reached.add(file);
    const text = readFileSync(join(projectRoot, file), 'utf8');
    for (const specifier of relativeSpecifiers(text)) {
      for (const candidate of candidatesOf(file, specifier)) {
        const path = candidate.split(sep).join('/');
        if (
          !reached.has(path) &&
          sourceFile.test(path) &&
          !isTestCode(path) &&
          isFile(join(projectRoot, path))
        )
          queue.push(path);
      }
    }
  }
  return all.filter((file) => isAppSource(file) && !reached.has(file)).sort();
}
