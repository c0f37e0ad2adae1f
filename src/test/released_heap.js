// A test file's environment that hands its heap back when it is torn down.
//
// Jest allows a worker half a second to exit at the end of a run, and most of
// a worker's exit is V8 unmapping its heap page by page: the more a worker
// holds then, the longer it takes, and on a loaded machine several workers
// exiting at once outlast that half second and are killed. A file leaves far
// more than it keeps: the malformed-reply runs grow a worker's heap past a
// gigabyte, and after a collection most of those pages stay committed, each
// holding a few live objects, since a busy worker never idles long enough for
// V8 to shrink its heap by itself. One compacting collection as each file ends
// moves the live objects together and releases the rest, so a worker goes on
// to its next file, or ends, with about what it really keeps.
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
  } finally {
    v8.setFlagsFromString('--no-compact-on-every-full-gc');
  }
}

/** `Environment` whose teardown compacts what the file's run left on the heap. */
function releasingHeap(Environment) {
  return class extends Environment {
    async teardown() {
      await super.teardown();
      compactHeap();
    }
  };
}

module.exports = { releasingHeap };
