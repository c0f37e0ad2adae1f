// A test file's environment that compacts its heap when it is torn down.
//
// A file leaves far more than it keeps: the malformed-reply runs grow a worker's
// heap past a gigabyte, and a busy worker never idles long enough for V8 to
// shrink it by itself. Compacting collections as each file ends leave the
// worker's heap at what it really keeps, which is what jest's memory check
// after the file reads (see workerIdleMemoryLimit in jest.config.js): a worker
// that keeps much is replaced, one that keeps little goes on, and at the end of
// the run no worker holds a heap it no longer needs.
const v8 = require('node:v8');
const vm = require('node:vm');

let collect = null;

function compactHeap() {
  // the way jest itself reaches the collector when node runs without
  // --expose-gc; each flag is switched off again at once, so the files' own
  // globals never gain a `gc` and their own collections stay as usual
  if (!collect) {
    v8.setFlagsFromString('--expose-gc');
    collect = vm.runInNewContext('gc');
    v8.setFlagsFromString('--no-expose-gc');
  }
  v8.setFlagsFromString('--compact-on-every-full-gc');
  try {
    collect();
    // the first collection leaves the pages it emptied to a background task;
    // the second waits for them, so they are gone before the file's result is
    // reported, not while the worker is being asked to exit
    collect();
  } finally {
    v8.setFlagsFromString('--no-compact-on-every-full-gc');
  }
}

/** `Environment` whose teardown compacts and releases what the file's run left on the heap. */
function releasingHeap(Environment) {
  return class extends Environment {
    async teardown() {
      await super.teardown();
      compactHeap();
    }
  };
}

module.exports = { releasingHeap };
