import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a config plugin is CommonJS
const { answeredHostOf } = require('./index') as { answeredHostOf: (origin: string) => string };

/** Every .java file under `dir`. */
function javaFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** react-native-webview's own Java that the host check is compiled with. */
const libraryJava = ['RNCBasicAuthCredential.java', 'RNCWebViewClient.java', 'RNCWebView.java'].map((file) =>
  join(
    dirname(require.resolve('react-native-webview/package.json')),
    'android/src/main/java/com/reactnativecommunity/webview',
    file,
  ),
);

let classes: string;

beforeAll(() => {
  // The host check's own Java with the library's real client and web view, against stubs of
  // Android's and React Native's classes and stand-ins of the library's Kotlin (javaTest/README.md).
  classes = mkdtempSync(join(tmpdir(), 'host-check-'));
  const sources = [
    ...javaFiles(join(__dirname, 'android')),
    ...javaFiles(join(__dirname, 'javaTest')),
    ...libraryJava,
  ];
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

const answered = 'proceed zd:sandboxsecret1';

describe("the device web view's native host check", () => {
  // The hosts are written as the system web view names a challenge's host: Chromium's
  // challenger.host(), which is lower case, has no port, and keeps an IPv6 literal's brackets.
  it("answers only challenges of Orvanta's host, though the web view still holds the credentials", () => {
    // The page's credentials are held, as they are when a redirect or a frame challenges before the
    // app has seen the new address: only the challenge's own host decides.
    expect(
      challenge(assetsWith(configWith('https://www.orvanta.example')), [
        'www.orvanta.example',
        'WWW.Orvanta.Example',
        'tracker.example',
        'www.orvanta.example.evil.test',
        'evil-www.orvanta.example',
        'orvanta.example',
        '',
      ]),
    ).toEqual({
      'www.orvanta.example': answered,
      'WWW.Orvanta.Example': answered,
      'tracker.example': 'cancel',
      'www.orvanta.example.evil.test': 'cancel',
      'evil-www.orvanta.example': 'cancel',
      'orvanta.example': 'cancel',
      '': 'cancel',
    });
  }, 30_000);

  it('answers the host of the settings the build embedded, not of an earlier prebuild', () => {
    const hosts = ['www.orvanta.example', 'staging.orvanta.example'];
    expect(
      challenge(embeddedConfigOfBuild({ ZODIORA_SERVICE_WEB_ORIGIN: 'https://www.orvanta.example' }), hosts),
    ).toEqual({ 'www.orvanta.example': answered, 'staging.orvanta.example': 'cancel' });
    expect(
      challenge(
        embeddedConfigOfBuild({ ZODIORA_SERVICE_WEB_ORIGIN: 'https://staging.orvanta.example:8443' }),
        hosts,
      ),
    ).toEqual({ 'www.orvanta.example': 'cancel', 'staging.orvanta.example': answered });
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
    // Any port of Orvanta's host: the web view does not say which port challenges.
    ['https://www.orvanta.example', 'www.orvanta.example', 'www.orvanta.example.'],
    ['https://staging.orvanta.example:8443', 'staging.orvanta.example', 'www.orvanta.example'],
    ['http://127.0.0.1:8090', '127.0.0.1', '127.0.0.2'],
    ['HTTP://Orvanta.Example', 'orvanta.example', 'www.orvanta.example'],
    // IPv6 literals come in brackets, as Chromium writes a URL's host.
    ['http://[::1]:8090', '[::1]', '[::2]'],
    ['https://[2001:DB8::7]', '[2001:db8::7]', '[2001:db8::8]'],
  ])(
    'reads the answered host of %s as the phone names it',
    (origin, phoneHost, otherHost) => {
      expect(answeredHostOf(origin)).toBe(phoneHost.replace(/^\[(.*)\]$/, '$1'));
      expect(challenge(assetsWith(configWith(origin)), [phoneHost, otherHost])).toEqual({
        [phoneHost]: answered,
        [otherHost]: 'cancel',
      });
    },
    30_000,
  );
});
