import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a config plugin is CommonJS
const { answeredHostOf } = require('./index') as {
  answeredHostOf: (origin: string) => { host: string; port: string };
};

/** Every .java file under `dir`. */
function javaFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
    .map((entry) => join(entry.parentPath, entry.name));
}

let classes: string;

beforeAll(() => {
  // The host check's own Java, compiled against small fakes of the Android and library classes.
  classes = mkdtempSync(join(tmpdir(), 'host-check-'));
  const sources = [...javaFiles(join(__dirname, 'android')), ...javaFiles(join(__dirname, 'javaFakes'))];
  const compiled = spawnSync('javac', ['-d', classes, ...sources], { encoding: 'utf8' });
  if (compiled.error) throw new Error(`The host check's test needs a JDK (javac): ${compiled.error.message}`);
  if (compiled.status !== 0) throw new Error(`javac failed:\n${compiled.stderr}`);
}, 60_000);

afterAll(() => rmSync(classes, { recursive: true, force: true }));

/** The outcome of a challenge from each host, to a web view holding the credentials for `origin`. */
function challenge(origin: string, hosts: string[]): Record<string, string> {
  const { host, port } = answeredHostOf(origin);
  const run = spawnSync('java', ['-cp', classes, 'HostCheckDriver', host, port, ...hosts], {
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`The driver failed:\n${run.stderr}`);
  return Object.fromEntries(
    run.stdout
      .trim()
      .split('\n')
      .map((line) => line.split(' -> ') as [string, string]),
  );
}

describe("the device web view's native host check", () => {
  it("answers only challenges of Orvanta's host, though the web view still holds the credentials", () => {
    // The page's credentials are held, as they are when a redirect or a frame challenges before the
    // app has seen the new address: only the challenge's own host decides.
    expect(
      challenge('https://www.orvanta.example', [
        'www.orvanta.example',
        'WWW.Orvanta.Example',
        'www.orvanta.example:443',
        'tracker.example',
        'www.orvanta.example.evil.test',
        'evil-www.orvanta.example',
        'orvanta.example',
        'www.orvanta.example:8443',
        '',
      ]),
    ).toEqual({
      'www.orvanta.example': 'proceed zd:sandboxsecret1',
      'WWW.Orvanta.Example': 'proceed zd:sandboxsecret1',
      'www.orvanta.example:443': 'proceed zd:sandboxsecret1',
      'tracker.example': 'cancel',
      'www.orvanta.example.evil.test': 'cancel',
      'evil-www.orvanta.example': 'cancel',
      'orvanta.example': 'cancel',
      'www.orvanta.example:8443': 'cancel',
      '': 'cancel',
    });
  }, 30_000);

  it.each([
    ['https://www.orvanta.example', { host: 'www.orvanta.example', port: '443' }],
    ['http://127.0.0.1:8090', { host: '127.0.0.1', port: '8090' }],
    ['http://[::1]:8090', { host: '::1', port: '8090' }],
    ['HTTP://Orvanta.Example', { host: 'orvanta.example', port: '80' }],
  ])('takes the answered host of %s from the setting', (origin, answered) => {
    expect(answeredHostOf(origin)).toEqual(answered);
  });
});
