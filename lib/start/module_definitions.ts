// What each module the page defines from now on imports, as Metro lists it when a chunk's script
// defines its modules, and whether it has run: the browser takes the later pages' chunk in by it
// (take_in.web).

/** Metro's list of a module's imports as its bundles pass it: an index each, plus `paths` of other chunks. */
interface DependencyMap {
  readonly [index: number]: number | null;
  readonly paths?: Readonly<Record<string, string>>;
}

declare global {
  // Metro's module registry in the page: `__d` defines a module, `__r` runs one.
  var __d: ((factory: ModuleFactory, id: number, dependencyMap: DependencyMap, ...rest: unknown[]) => void) | undefined;
  var __r: ((id: number) => unknown) | undefined;
}

type ModuleFactory = (...args: unknown[]) => void;

const dependencies = new Map<number, readonly number[]>();
const hasRun = new Set<number>();

/** The modules a module imports, in order; not those loaded as chunks of their own. */
function importsOf(map: DependencyMap): number[] {
  const ids: number[] = [];
  for (let i = 0; i in map; i++) {
    const id = map[i];
    if (typeof id === 'number' && !map.paths?.[id]) ids.push(id);
  }
  return ids;
}

/**
 * From now on, notes what each module defined imports and when it starts to run. The bundle
 * calling this has defined its own modules already; chunks come in after it.
 */
export function recordModuleDefinitions(): void {
  const define = globalThis.__d;
  if (!define) return;
  globalThis.__d = (factory, id, dependencyMap, ...rest) => {
    dependencies.set(id, importsOf(dependencyMap));
    const noteRun: ModuleFactory = (...args) => {
      hasRun.add(id);
      factory(...args);
    };
    define(noteRun, id, dependencyMap, ...rest);
  };
}

/** What a module defined since then imports, among them what it requires only when called on. */
export function importsOfModule(id: number): readonly number[] | undefined {
  return dependencies.get(id);
}

/** The same, for a module that has not run yet; nothing for one that has. */
export function importsOfModuleToRun(id: number): readonly number[] | undefined {
  return hasRun.has(id) ? undefined : dependencies.get(id);
}
