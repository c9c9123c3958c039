// The device web view answers HTTP Basic challenges only for the host of Orvanta's web site
// (`serviceWebOrigin`), decided natively from each challenge's own host: see
// android/HostCheckedWebViewClient.java. This plugin adds those classes to the Android project,
// writes the answered host into it and registers the package.
const fs = require('fs');
const path = require('path');
const { withDangerousMod, withMainApplication } = require('expo/config-plugins');

const javaPackage = 'com.zodiora.app.webview';
const sources = [
  'HostCheckedWebViewClient.java',
  'HostCheckedWebViewManager.java',
  'HostCheckedWebViewPackage.kt',
];
const packageListAnchor = 'PackageList(this).packages.apply {';
const registration = `add(${javaPackage}.HostCheckedWebViewPackage())`;

/** The host and port whose challenges are answered, as the web view reports a challenge's host. */
function answeredHostOf(serviceWebOrigin) {
  const url = new URL(serviceWebOrigin);
  const host = url.hostname.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  const port = url.port || (url.protocol === 'https:' ? '443' : '80');
  return { host, port };
}

function basicAuthHostSource({ host, port }) {
  return `package ${javaPackage};

/** Written at prebuild from the build setting serviceWebOrigin: the one host whose Basic challenges are answered. */
public final class BasicAuthHost {
    public static final String HOST = ${JSON.stringify(host)};
    public static final String PORT = ${JSON.stringify(port)};

    private BasicAuthHost() {}
}
`;
}

function withWebViewHostCheck(config, { serviceWebOrigin }) {
  const answered = answeredHostOf(serviceWebOrigin);
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const target = path.join(
        mod.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...javaPackage.split('.'),
      );
      fs.mkdirSync(target, { recursive: true });
      for (const source of sources) {
        fs.copyFileSync(path.join(__dirname, 'android', source), path.join(target, source));
      }
      fs.writeFileSync(path.join(target, 'BasicAuthHost.java'), basicAuthHostSource(answered));
      return mod;
    },
  ]);
  return withMainApplication(config, (mod) => {
    const contents = mod.modResults.contents;
    if (contents.includes(registration)) return mod;
    if (!contents.includes(packageListAnchor)) {
      throw new Error(
        `withWebViewHostCheck: MainApplication has no "${packageListAnchor}" to register the web view with`,
      );
    }
    mod.modResults.contents = contents.replace(
      packageListAnchor,
      `${packageListAnchor}\n          ${registration}`,
    );
    return mod;
  });
}

module.exports = withWebViewHostCheck;
module.exports.answeredHostOf = answeredHostOf;
