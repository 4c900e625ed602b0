// The string tables shipped with the app, by asset path. Tables are bundled; the loader is
// swappable so that a missing or malformed table can be exercised.

export type StringTableLoader = (path: string) => Promise<unknown>;

const bundledTables: Record<string, () => unknown> = {
  'lib/lang/en.json': () => require('../lang/en.json'),
  'lib/lang/tr.json': () => require('../lang/tr.json'),
  'lib/lang/ar.json': () => require('../lang/ar.json'),
  'lib/lang/de.json': () => require('../lang/de.json'),
  'lib/lang/es.json': () => require('../lang/es.json'),
  'lib/lang/fr.json': () => require('../lang/fr.json'),
  'lib/lang/it.json': () => require('../lang/it.json'),
  'lib/lang/ru.json': () => require('../lang/ru.json'),
  'lib/lang/ko.json': () => require('../lang/ko.json'),
};

const bundledLoader: StringTableLoader = async (path) => {
  const table = bundledTables[path];
  if (!table) throw new Error(`Unable to load asset: "${path}".`);
  return table();
};

let currentLoader: StringTableLoader = bundledLoader;

export function loadStringTable(path: string): Promise<unknown> {
  return currentLoader(path);
}

/** Replaces the loader (tests); `undefined` restores the bundled tables. */
export function setStringTableLoader(loader: StringTableLoader | undefined): void {
  currentLoader = loader ?? bundledLoader;
}
