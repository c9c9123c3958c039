import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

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

const projectRoot = join(__dirname, '..', '..');

/** A folder of app assets holding `config` as the embedded configuration, or nothing for null. */
function assetsWith(config: string | null): string {
  const assets = mkdtempSync(join(tmpdir(), 'host-check-assets-'));
  if (config !== null) writeFileSync(join(assets, 'app.config'), config);
  return assets;
}

/** The configuration a build embeds, made as Gradle's createExpoConfig makes it, with `environment`. */
function embeddedConfigOfBuild(environment: Record<string, string>): string {
  const assets = mkdtempSync(join(tmpdir(), 'host-check-assets-'));
  // The script Gradle runs, found as the Gradle task finds it.
  const script = join(dirname(require.resolve('expo-constants/package.json')), 'scripts', 'getAppConfig.js');
  // A development build: none of the machine's own settings, none of a release's checks.
  const inherited = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('ZODIORA_') && name !== 'NODE_ENV'),
  );
  const run = spawnSync('node', [script, projectRoot, assets], {
    encoding: 'utf8',
    env: { ...inherited, NODE_ENV: 'development', ...environment },
  });
  if (run.status !== 0) throw new Error(`getAppConfig failed:\n${run.stderr}`);
  return assets;
}

/** The outcome of a challenge from each host, to a web view of an app whose assets are `assets`. */
function challenge(assets: string, hosts: string[]): Record<string, string> {
  try {
    const run = spawnSync('java', ['-cp', classes, 'HostCheckDriver', assets, ...hosts], {
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(`The driver failed:\n${run.stderr}`);
    return Object.fromEntries(
      run.stdout
        .trim()
        .split('\n')
        .map((line) => line.split(' -> ') as [string, string]),
    );
  } finally {
    rmSync(assets, { recursive: true, force: true });
  }
}

const configWith = (serviceWebOrigin: string) =>
  JSON.stringify({
    name: 'Zodiora',
    extra: { settings: { serviceWebOrigin, expertApiOrigin: 'https://api.example' } },
  });

describe("the device web view's native host check", () => {
  it("answers only challenges of Orvanta's host, though the web view still holds the credentials", () => {
    // The page's credentials are held, as they are when a redirect or a frame challenges before the
    // app has seen the new address: only the challenge's own host decides.
    expect(
      challenge(assetsWith(configWith('https://www.orvanta.example')), [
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

  it('answers the host of the settings the build embedded, not of an earlier prebuild', () => {
    const hosts = ['www.orvanta.example', 'staging.orvanta.example:8443'];
    expect(
      challenge(embeddedConfigOfBuild({ ZODIORA_SERVICE_WEB_ORIGIN: 'https://www.orvanta.example' }), hosts),
    ).toEqual({
      'www.orvanta.example': 'proceed zd:sandboxsecret1',
      'staging.orvanta.example:8443': 'cancel',
    });
    expect(
      challenge(
        embeddedConfigOfBuild({ ZODIORA_SERVICE_WEB_ORIGIN: 'https://staging.orvanta.example:8443' }),
        hosts,
      ),
    ).toEqual({
      'www.orvanta.example': 'cancel',
      'staging.orvanta.example:8443': 'proceed zd:sandboxsecret1',
    });
  }, 60_000);

  it.each([
    ['no embedded configuration', null],
    [
      'a configuration that is not JSON',
      '{"extra": {"settings": {"serviceWebOrigin": "https://www.orvanta.example"',
    ],
    ['a configuration without the setting', JSON.stringify({ extra: { settings: {} } })],
    ['a setting that is no web origin', configWith('www.orvanta.example')],
  ])(
    'declines every challenge with %s',
    (_, config) => {
      expect(challenge(assetsWith(config), ['www.orvanta.example', ''])).toEqual({
        'www.orvanta.example': 'cancel',
        '': 'cancel',
      });
    },
    30_000,
  );

  it.each([
    ['https://www.orvanta.example', { host: 'www.orvanta.example', port: '443' }],
    ['http://127.0.0.1:8090', { host: '127.0.0.1', port: '8090' }],
    ['http://[::1]:8090', { host: '::1', port: '8090' }],
    ['HTTP://Orvanta.Example', { host: 'orvanta.example', port: '80' }],
  ])(
    'reads the answered host of %s as the build checks do',
    (origin, answered) => {
      expect(answeredHostOf(origin)).toEqual(answered);
      const { host, port } = answered;
      const challenged = host.includes(':') ? `[${host}]` : host;
      expect(challenge(assetsWith(configWith(origin)), [`${host}:${port}`, `${challenged}:1`])).toEqual({
        [`${host}:${port}`]: 'proceed zd:sandboxsecret1',
        [`${challenged}:1`]: 'cancel',
      });
    },
    30_000,
  );
});
