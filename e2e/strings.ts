import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The app's own string table for a language, to look texts up the way the screens do. */
export function stringTable(language: string): (key: string) => string {
  const table = JSON.parse(readFileSync(join(__dirname, '..', 'lib', 'lang', `${language}.json`), 'utf8')) as Record<string, string>;
  return (key) => {
    const text = table[key];
    if (text === undefined) throw new Error(`no text for "${key}" in ${language}.json`);
    return text;
  };
}
