// The app's tests run the browser twin of each platform facility. jest-expo would pick a file's
// `.native` twin first, so for the app's own modules that variant is taken out of the search:
// for imports among them, and for the shared test helpers' imports of them.
const path = require('path');
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');

module.exports = (request, options) => {
  const sourceRoot = options.rootDir ? path.join(options.rootDir, 'src') + path.sep : null;
  const ownModule =
    sourceRoot !== null &&
    request.startsWith('.') &&
    path.resolve(options.basedir, request).startsWith(sourceRoot);
  if (!ownModule || !options.extensions) return reactNativeResolver(request, options);
  const extensions = options.extensions.filter((extension) => !extension.startsWith('.native.'));
  return reactNativeResolver(request, { ...options, extensions });
};
