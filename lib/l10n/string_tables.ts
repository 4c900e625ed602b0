// The string tables shipped with the app, by asset path. Each table is a module of its own, fetched
// when its language is asked for: the browser build loads only the device language's table (Metro
// makes each `import()` a chunk), Android has them all in its one bundle. The loader is swappable
// so that a missing or malformed table can be exercised.

export type StringTableLoader = (path: string) => Promise<unknown>;

const bundledTables: Record<string, () => Promise<{ default: unknown }>> = {
  'lib/lang/en.json': () => import('../lang/en.json'),
  'lib/lang/tr.json': () => import('../lang/tr.json'),
  'lib/lang/ar.json': () => import('../lang/ar.json'),
  'lib/lang/de.json': () => import('../lang/de.json'),
  'lib/lang/es.json': () => import('../lang/es.json'),
  'lib/lang/fr.json': () => import('../lang/fr.json'),
  'lib/lang/it.json': () => import('../lang/it.json'),
  'lib/lang/ru.json': () => import('../lang/ru.json'),
  'lib/lang/ko.json': () => import('../lang/ko.json'),
};

// One fetch per table, shared by everyone who asks while it is under way; a failed one is
// forgotten, so that asking again fetches again.
const fetches = new Map<string, Promise<unknown>>();

const bundledLoader: StringTableLoader = (path) => {
  const table = bundledTables[path];
  if (!table) return Promise.reject(new Error(`Unable to load asset: "${path}".`));
  let fetch = fetches.get(path);
  if (!fetch) {
    fetch = table().then(
      (module) => module.default,
      (error: unknown) => {
        fetches.delete(path);
        throw error;
      },
    );
    fetches.set(path, fetch);
  }
  return fetch;
};

let currentLoader: StringTableLoader = bundledLoader;

export function loadStringTable(path: string): Promise<unknown> {
  return currentLoader(path);
}

/** Starts fetching a table that will be asked for soon, so that the asking does not wait as long. */
export function prefetchStringTable(path: string): void {
  bundledLoader(path).catch(() => undefined); // the real request reports a failure
}

/** Replaces the loader (tests); `undefined` restores the bundled tables. */
export function setStringTableLoader(loader: StringTableLoader | undefined): void {
  currentLoader = loader ?? bundledLoader;
}
