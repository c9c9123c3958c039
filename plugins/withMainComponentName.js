// The root component is registered under the app's own name ("Zodiora"), not Expo's default
// "main", so the native entry points must ask for that name.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const componentName = 'Zodiora';

function withMainComponentName(config) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /getMainComponentName\(\)(: String)? = "main"/,
      `getMainComponentName()$1 = "${componentName}"`,
    );
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /withModuleName: "main"/,
      `withModuleName: "${componentName}"`,
    );
    return mod;
  });
}

module.exports = withMainComponentName;
