// The device web view answers HTTP Basic challenges only for the host of Orvanta's web site
// (`serviceWebOrigin`), decided natively from each challenge's own host: see
// android/HostCheckedWebViewClient.java. This plugin adds those classes to the Android project and
// registers the package. The answered host is not written here: the app reads it when it runs from
// the configuration each build embeds (android/BasicAuthHost.java), where its JavaScript finds the
// credentials, so a build made with other settings than the prebuild cannot answer another host.
const fs = require('fs');
const path = require('path');
const { withDangerousMod, withMainApplication } = require('expo/config-plugins');

const javaPackage = 'com.zodiora.app.webview';
const sources = [
  'BasicAuthHost.java',
  'HostCheckedWebViewClient.java',
  'HostCheckedWebViewManager.java',
  'HostCheckedWebViewPackage.kt',
];
const packageListAnchor = 'PackageList(this).packages.apply {';
const registration = `add(${javaPackage}.HostCheckedWebViewPackage())`;

/**
 * The host whose challenges are answered (lower case, an IPv6 literal without brackets; no port:
 * the web view names a challenge's host alone): the rule of BasicAuthHost.ofOrigin, for the build's
 * checks.
 */
function answeredHostOf(serviceWebOrigin) {
  return new URL(serviceWebOrigin).hostname.replace(/^\[(.*)\]$/, '$1').toLowerCase();
}

function withWebViewHostCheck(config) {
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
