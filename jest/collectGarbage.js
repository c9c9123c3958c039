// A jest worker runs many test files, and each leaves a whole app's worth of modules behind as
// garbage, which V8 collects only when it needs the room. A worker that ends the run with a heap
// of half a gigabyte or more takes longer to free it than jest waits for a worker to exit (500 ms),
// and jest then says it "failed to exit gracefully" and kills it, though nothing was left open.
// Collected after each file, the heaps stay small and the workers end at once.
const v8 = require('node:v8');
const vm = require('node:vm');

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc');

module.exports = function collectGarbage() {
  gc();
};
