/**
 * The project paths that a Markdown page names in code spans (`src/app/routes.ts`,
 * `scripts/checks/`), so that a page can be checked against the tree after files move. Only paths
 * that start at a folder of the project count; placeholders (`src/platform/<name>/`) and what a
 * build makes (`dist/`, `e2e/.build`, the native projects) are left out.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const projectFolders = [
  'src/',
  'e2e/',
  'scripts/',
  'docs/',
  'sandbox/',
  'config/',
  'jest/',
  'plugins/',
  'public/',
  'assets/',
  '.ci/',
];
const builtPaths = ['e2e/.build', 'e2e/.bench-build', 'e2e/.bench-first-screen', 'dist/', 'android/', 'ios/'];

/** Every project path named in a code span of `markdown`, in order. */
export function namedPaths(markdown: string): string[] {
  const spans = [...markdown.matchAll(/`([^`\n]+)`/g)].map((match) => match[1] ?? '');
  return spans
    .flatMap((span) => span.split(/\s+/))
    .map((word) => word.replace(/^[(]+|[),;:.]+$/g, ''))
    .filter((word) => projectFolders.some((folder) => word.startsWith(folder)))
    .filter((word) => !builtPaths.some((built) => word.startsWith(built)))
    .filter((word) => !/[<>*{}…]|\.\.\./.test(word));
}

/** Whether `path` names a file or folder of the project, a module named without its extension included. */
export function pathExists(projectRoot: string, path: string): boolean {
  const full = join(projectRoot, path);
  return ['', '.ts', '.tsx', '.js'].some((extension) => existsSync(full + extension));
}
