// jest runs as the phone, so './module_slices' is the phone's file: the
// browser's is named in full.
const browser = jest.requireActual<typeof import('./module_slices')>('./module_slices.ts');
const {
  SLICE_MS,
  evaluateDefinedModules,
  evaluateLoadedScriptsInSlices,
  importsOf,
  recordModuleDefinitions,
} = browser;

/**
 * The definition is optional because it reads as undefined until the runtime has set one, even
 * with the recorder in place.
 */
type Page = Record<string, unknown> & { __d?: (...definition: unknown[]) => unknown };

/**
 * A page with the bundler's runtime: it installs its definition only where
 * none is set, as the real one does; requiring a module evaluates its imports
 * first (those of scripts not loaded yet are lazy pages, required later), once,
 * and records the order; each evaluation takes `costMs` on the clock.
 */
function bundlerPage(costMs = 1, failing: unknown[] = []) {
  const page: Page = {};
  // The recorder goes in before the runtime below, which then sets its definition through the
  // recorder's setter. In the other order the recorder would replace the runtime's definition with
  // one that reads as undefined.
  recordModuleDefinitions(page);
  const factories = new Map<unknown, readonly unknown[]>();
  const initialised = new Set<unknown>();
  const order: unknown[] = [];
  let clock = 0;
  const require = (id: unknown): void => {
    if (initialised.has(id)) return;
    // Marked before its imports are walked, so a circle ends when it comes back to a module that
    // has already begun.
    initialised.add(id);
    for (const dependency of factories.get(id) ?? [])
      if (factories.has(dependency)) require(dependency);
    clock += costMs;
    // Recorded before the failure is thrown, so a failing module still shows in the order.
    order.push(id);
    if (failing.includes(id)) throw new Error(`module ${String(id)} failed`);
  };
  // If the recorder's property read as set here, the runtime would install neither function, and
  // evaluating would return at once with nothing done.
  if (!page.__d) {
    page.__r = require;
    page.__d = (_factory: unknown, id: unknown, dependencies: unknown) => {
      factories.set(id, importsOf(dependencies));
    };
  }
  const define = (id: number, imports: unknown) => page.__d?.(() => {}, id, imports);
  // Time comes from the fake clock, which moves only as modules are evaluated, so where a slice
  // ends does not depend on the machine.
  const evaluate = () => evaluateDefinedModules(page, () => clock);
  return { page, define, evaluate, order, requireEntry: require };
}

describe("the bundler's module lists", () => {
  // Numbered entries are read from 0 until one is absent: with 0, 1 and 2 present, reading stops
  // at 3 and the paths beside them are not taken for imports.
  it.each([
    ['a list', [4, 20], [4, 20]],
    [
      'a numbered object with lazy pages beside',
      { 0: 4, 1: 33, 2: 7, paths: { 7: '/x.js' } },
      [4, 33, 7],
    ],
    ['an empty list', [], []],
    ['nothing', undefined, []],
    ['a number', 12, []],
  ])('reads %s', (_name, dependencies, imports) => {
    expect(importsOf(dependencies)).toEqual(imports);
  });
});

describe('evaluating defined modules in slices', () => {
  it('lets the runtime install its definition and keeps each module it defines', () => {
    const { page, define } = bundlerPage();
    define(0, [1]);
    define(1, []);
    expect([...(page.__svDefinitions as Map<unknown, unknown>).keys()]).toEqual([0, 1]);
  });

  // In the plain circle, 2 is handed out first. Module 3 imports 1, which is still open, so 3 is
  // held back; 1 comes next, and requiring it evaluates 3 before itself, giving 2, 3, 1, 0. In the
  // last case 2 waits for 1 and 1 waits for 0, so when 4 imports 2 the chain leads to 0 and 4 is
  // held back too. Only 0 is handed out, and its require evaluates the rest.
  it.each([
    [
      'a tree',
      [
        [0, [1, 3]],
        [1, [2]],
        [2, []],
        [3, [2]],
      ],
      [2, 1, 3, 0],
    ],
    [
      'a circle',
      [
        [0, [1, 3]],
        [1, [2, 3]],
        [2, []],
        [3, { 0: 1, paths: {} }],
      ],
      [2, 3, 1, 0],
    ],
    [
      'a circle back to the entry',
      [
        [0, [1]],
        [1, [2]],
        [2, [0, 3]],
        [3, [1]],
      ],
      [3, 2, 1, 0],
    ],
    [
      'a circle inside a circle, reached again from outside both',
      [
        [0, [1, 4]],
        [1, [2, 0]],
        [2, [1]],
        [4, [2]],
      ],
      [2, 1, 4, 0],
    ],
  ])(
    'evaluates each module of %s once, in the order requiring the entry would',
    async (_name, modules, expected) => {
      const { define, evaluate, order } = bundlerPage();
      for (const [id, imports] of modules as [number, unknown][]) define(id, imports);
      await evaluate();
      expect(order).toEqual(expected);
      // the same modules required as the app would
      const plain = bundlerPage();
      for (const [id, imports] of modules as [number, unknown][]) plain.define(id, imports);
      plain.requireEntry(0);
      expect(plain.order).toEqual(expected);
    },
  );

  it('leaves imports of scripts not loaded yet to their own require, and takes later scripts on the next call', async () => {
    const { define, evaluate, order } = bundlerPage();
    define(0, [1, 50]);
    define(1, []);
    await evaluate();
    expect(order).toEqual([1, 0]);
    // Module 50 was passed over in the first call because it had no definition yet. The modules
    // already visited are remembered per page, so this call takes only 51 and 50, and 1 is not
    // evaluated again.
    define(50, [51]);
    define(51, [1]);
    await evaluate();
    expect(order).toEqual([1, 0, 51, 50]);
  });

  it('goes on past a module that fails', async () => {
    // Module 1 throws once it is recorded. The error is caught around that one require, so 2 and 0
    // still follow.
    const { define, evaluate, order } = bundlerPage(1, [1]);
    define(0, [1, 2]);
    define(1, []);
    define(2, []);
    await evaluate();
    expect(order).toEqual([1, 2, 0]);
  });

  it('yields between slices of a few milliseconds', async () => {
    const { define, evaluate, order } = bundlerPage(1);
    // Each module costs 1 on the clock, so a slice of 4 holds four modules and the twelve defined
    // here need three slices.
    const count = SLICE_MS * 3;
    for (let id = 0; id < count; id++) define(id, []);
    const done = evaluate();
    // the first slice runs at once; the rest wait for later tasks
    expect(order).toHaveLength(SLICE_MS);
    await done;
    expect(order).toHaveLength(count);
  });

  it('does nothing on a page without the recorder or the runtime', async () => {
    // An empty object has neither the kept definitions nor a require function, and the call
    // returns before it reads the clock.
    await expect(evaluateDefinedModules({})).resolves.toBeUndefined();
  });
});

describe("the bundler's loader for a lazy import's script", () => {
  /** A page whose loader defines the script's modules once it is in, a tick after the call, as a script tag would. */
  function pageWithLoader(failing = false) {
    const bundler = bundlerPage();
    const loader = async (path: unknown) => {
      // The modules are defined only after this wait, so a wrapper that evaluated without awaiting
      // the loader would find none.
      await Promise.resolve();
      if (failing) throw new Error(`could not load ${String(path)}`);
      bundler.define(10, [11]);
      bundler.define(11, []);
    };
    bundler.page.__loadBundleAsync = loader;
    // The loader must be on the page by now, since the wrapper picks it up during this call. The
    // one read back on the next line is the wrapped one.
    evaluateLoadedScriptsInSlices(bundler.page);
    const load = bundler.page.__loadBundleAsync as typeof loader;
    return { ...bundler, load };
  }

  // Module 10 is defined first but imports 11, so 11 is evaluated before it. Both are done by the
  // time the load resolves.
  it("evaluates the script's modules, imports first, before the import goes on", async () => {
    const { load, order } = pageWithLoader();
    await load('/page.js');
    expect(order).toEqual([11, 10]);
  });

  // The loader throws before it defines anything, and the evaluation is chained only to a
  // successful load, so the rejection reaches the caller unchanged.
  it('passes a failed load on to the import', async () => {
    const { load, order } = pageWithLoader(true);
    await expect(load('/page.js')).rejects.toThrow('could not load /page.js');
    expect(order).toEqual([]);
  });

  it('leaves a page without the loader as it is', () => {
    const page = {};
    evaluateLoadedScriptsInSlices(page);
    expect(page).toEqual({});
  });
});
