// jest-expo resolves `index.native` before `index`, so a device twin beside a browser one would
// silently replace it under every app test. Each facility's import is mapped to its browser file.
const fs = require('node:fs');
const path = require('node:path');

const browserEntries = ['index.ts', 'index.tsx'];

/** moduleNameMapper entries sending `…/platform/<facility>` to that facility's browser twin. */
function browserTwinMapper(platformDir) {
  /** @type {Record<string, string>} */
  const mapper = {};
  for (const facility of fs.readdirSync(platformDir, { withFileTypes: true })) {
    if (!facility.isDirectory()) continue;
    const entry = browserEntries.find((name) => fs.existsSync(path.join(platformDir, facility.name, name)));
    if (!entry) continue;
    mapper[`^(?:\\.{1,2}/)+(?:src/)?platform/${facility.name}$`] = path.join(
      platformDir,
      facility.name,
      entry,
    );
  }
  return mapper;
}

module.exports = { browserTwinMapper };
