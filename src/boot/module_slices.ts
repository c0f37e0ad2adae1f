// The bundler defines every module of a script up front and evaluates one only
// when something first requires it, all its imports with it: the app's entry
// or the first lazy page would evaluate hundreds of modules in one long task,
// and the page could neither draw nor answer input meanwhile. The page keeps
// each module's imports as the scripts define them (recordModuleDefinitions,
// run before any of the app's scripts), and the app evaluates the modules
// ahead of that first require, imports first as a require would, a few
// milliseconds at a time, each slice a task of its own: those of its first
// scripts before it starts, those of the shared chunk once it is in
// (shared_chunk.ts), and those of every other script the bundler loads for a
// lazy import before that import goes on (evaluateLoadedScriptsInSlices).
//
// This leans on three things of the bundler's runtime: its global `__d(factory,
// id, imports, ...)`, its `__r(id)`, and `__loadBundleAsync(path)`, the loader it
// calls for a lazy import's script. A check against the real build keeps them
// honest (e2e/start_up.test.ts), and the bench counts the long tasks.
import { nextTask } from './in_tasks';

type Define = (...definition: unknown[]) => unknown;
type Require = (id: unknown) => unknown;
type LoadScript = (path: unknown) => Promise<unknown>;
/** Each defined module's id with the ids of the modules it imports, in the order they are defined. */
type Definitions = Map<unknown, readonly unknown[]>;
type BundlerGlobals = {
  __d?: Define;
  __r?: Require;
  __loadBundleAsync?: LoadScript;
  __svDefinitions?: Definitions;
};

/** How long one slice evaluates modules before it lets the page draw. */
export const SLICE_MS = 4;

/**
 * The ids a module imports, in its order: a list, or where the module also
 * imports pages lazily, an object numbered like one with the pages' addresses
 * beside.
 */
export function importsOf(dependencies: unknown): readonly unknown[] {
  if (Array.isArray(dependencies)) return dependencies;
  if (typeof dependencies !== 'object' || dependencies === null) return [];
  const numbered = dependencies as Record<number, unknown>;
  const imports: unknown[] = [];
  for (let index = 0; index in numbered; index++) imports.push(numbered[index]);
  return imports;
}

/**
 * Wraps the bundler's module definition, once its runtime sets it up, so that
 * each module's imports are kept as it is defined.
 */
export function recordModuleDefinitions(page: object = globalThis): void {
  const globals = page as BundlerGlobals;
  if (globals.__svDefinitions) return;
  const definitions: Definitions = new Map();
  let define: Define | undefined;
  // the bundler defines a module as (factory, id, the ids it imports, ...)
  const record: Define = (...definition) => {
    definitions.set(definition[1], importsOf(definition[2]));
    return define?.(...definition);
  };
  Object.defineProperty(page, '__d', {
    configurable: true,
    // the runtime installs its own definition only where none is set yet
    get: () => (define ? record : undefined),
    set: (value: Define) => {
      define = value;
    },
  });
  globals.__svDefinitions = definitions;
}

/**
 * The defined modules in an order requiring them one by one evaluates them
 * exactly as requiring the first would: each one's imports first. Modules
 * that import each other in a circle are left to the first of them, whose
 * require evaluates the rest in the order their own code asks for them.
 */
function* importsFirst(definitions: Definitions, visited: Set<unknown>): Generator<unknown> {
  // the first module of the circle a module waits for, while that one is still open
  const waitsFor = new Map<unknown, unknown>();
  for (const root of definitions.keys()) {
    if (visited.has(root)) continue;
    visited.add(root);
    const path: { id: unknown; next: number; waitsFor: number }[] = [];
    const depth = new Map<unknown, number>();
    const open = (id: unknown) => {
      depth.set(id, path.length);
      path.push({ id, next: 0, waitsFor: path.length });
    };
    open(root);
    while (path.length > 0) {
      const step = path[path.length - 1];
      const imports = definitions.get(step.id) ?? [];
      if (step.next < imports.length) {
        const id = imports[step.next++];
        let first = id;
        for (let next = waitsFor.get(first); next !== undefined; next = waitsFor.get(first))
          first = next;
        const openAt = depth.get(first);
        if (openAt !== undefined) step.waitsFor = Math.min(step.waitsFor, openAt);
        // an import of a script not loaded yet waits for its own require
        else if (definitions.has(id) && !visited.has(id)) {
          visited.add(id);
          open(id);
        }
        continue;
      }
      path.pop();
      depth.delete(step.id);
      const parent = path[path.length - 1];
      if (step.waitsFor < path.length) {
        waitsFor.set(step.id, path[step.waitsFor].id);
        parent.waitsFor = Math.min(parent.waitsFor, step.waitsFor);
      } else {
        yield step.id;
      }
    }
  }
}

/** The modules already evaluated (or failed), per page. */
const evaluatedOn = new WeakMap<object, Set<unknown>>();

/**
 * Evaluates, in slices, the modules defined since the last call. A module that
 * fails is left to fail again where it is required, as it would have anyway.
 */
export async function evaluateDefinedModules(
  page: object = globalThis,
  now: () => number = () => performance.now(),
): Promise<void> {
  const { __svDefinitions: definitions, __r: require } = page as BundlerGlobals;
  if (!definitions || typeof require !== 'function') return;
  let evaluated = evaluatedOn.get(page);
  if (!evaluated) evaluatedOn.set(page, (evaluated = new Set()));
  let sliceStart = now();
  for (const id of importsFirst(definitions, evaluated)) {
    if (now() - sliceStart >= SLICE_MS) {
      await nextTask();
      sliceStart = now();
    }
    try {
      require(id);
    } catch {
      // its own require reports it
    }
  }
}

/**
 * Makes the bundler's loader for a lazy import's script evaluate the modules
 * that script defines in slices, once it is in, before the import requires
 * its page (which would evaluate them all at once).
 */
export function evaluateLoadedScriptsInSlices(page: object = globalThis): void {
  const globals = page as BundlerGlobals;
  const load = globals.__loadBundleAsync;
  if (typeof load !== 'function') return;
  globals.__loadBundleAsync = (path) => load(path).then(() => evaluateDefinedModules(page));
}
