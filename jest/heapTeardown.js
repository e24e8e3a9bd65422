// A test file's garbage goes with it. A worker that is left to collect when it likes ends a run
// holding several hundred MB, most of it the module registries of files long finished (the file
// that loads every module in a fresh registry leaves some 700 MB, of which 175 MB live). The
// operating system takes longer than the half second Jest waits to take back that much memory
// from an exiting worker on a busy machine, so Jest force-exited it ("failed to exit
// gracefully"). A full collection after each file keeps a worker at what it really holds.
// Jest's own recycling of large workers (workerIdleMemoryLimit) does not do: a worker it
// replaces just as the run ends never hears the end, and is force-exited in its turn.
const v8 = require('node:v8');
const vm = require('node:vm');

// The collector is reachable only under --expose-gc: the flag is set for a context made after it.
v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc');

function withHeapTeardown(Environment) {
  return class extends Environment {
    async teardown() {
      await super.teardown();
      collectGarbage();
    }
  };
}

module.exports = { withHeapTeardown };
