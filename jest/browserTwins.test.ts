/*
 * Checks the generated import patterns against real folders on disk: each case writes a small
 * platform tree to a fresh temporary directory, builds the mapper from it, and resolves import
 * requests through the patterns without loading any module.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { browserTwinMapper } from './browserTwins';

/**
 * Keys are paths relative to the new directory; recursive creation lets two files share a folder.
 */
function mapperOver(files: Record<string, string>) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'platform-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return { dir, mapper: browserTwinMapper(dir) };
}

/**
 * The first matching pattern wins, as in jest's moduleNameMapper; undefined means the request
 * stays unmapped.
 */
function target(mapper: { [pattern: string]: string }, request: string): string | undefined {
  const hit = Object.entries(mapper).find(([pattern]) => new RegExp(pattern).test(request));
  return hit?.[1];
}

describe('the browser twin mapping of the app tests', () => {
  it.each(['../platform/analytics', '../../platform/analytics', './src/platform/analytics'])(
    'sends %s to the browser file even with a device twin beside it',
    (request) => {
      const { dir, mapper } = mapperOver({
        'analytics/index.ts': '',
        'analytics/index.native.ts': "throw new Error('device twin');",
        'alerts/index.tsx': '',
        'alerts/index.native.tsx': '',
      });
      expect(target(mapper, request)).toBe(path.join(dir, 'analytics/index.ts'));
    },
  );

  it('finds a .tsx browser file and leaves deep imports and other folders alone', () => {
    const { dir, mapper } = mapperOver({ 'alerts/index.tsx': '', 'alerts/alertQueue.ts': '' });
    expect(target(mapper, '../platform/alerts')).toBe(path.join(dir, 'alerts/index.tsx'));
    // The pattern ends right after the facility name, so a longer path cannot match.
    expect(target(mapper, '../platform/alerts/alertQueue')).toBeUndefined();
    expect(target(mapper, '../notplatform/alerts')).toBeUndefined();
  });
});
