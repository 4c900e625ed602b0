/*
 * Checks the shipped string tables, the lookup of texts and the choice of locale. The table tests
 * read the JSON files and the sources straight from disk, past the app's loader, while the
 * AppLocalizations tests swap in a loader of their own that is undone after each test. The
 * delegate's load also replaces the module-wide table that translate reads, and that one stays in
 * force from test to test.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { _AppLocalizationsDelegate, AppLocalizations, translate } from './app_localizations';
import { isRightToLeft, localeName, resolveLocale, supportedLocales } from './locale';
import { setStringTableLoader } from './string_tables';

const languages = ['en', 'tr', 'ar', 'de', 'es', 'fr', 'it', 'ru', 'ko'];
const libDir = join(__dirname, '..');
const table = (code: string) => JSON.parse(readFileSync(join(libDir, 'lang', `${code}.json`), 'utf8')) as Record<string, unknown>;

afterEach(() => setStringTableLoader(undefined));

describe('string tables', () => {
  it('all nine hold exactly the keys of the English table, every text non-empty', () => {
    const englishKeys = Object.keys(table('en')).sort();
    for (const code of languages) {
      const texts = table(code);
      expect(Object.keys(texts).sort()).toEqual(englishKeys);
      // Collects the offending entries instead of testing a boolean, so a failure prints the key
      // and its text; a text of spaces alone counts as empty.
      expect(Object.entries(texts).filter(([, text]) => typeof text !== 'string' || text.trim() === '')).toEqual([]);
    }
  });

  it('hold every key the code asks for', () => {
    const sources: string[] = [];
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        // Test files are passed over because they look keys up in tables of their own:
        // translate('okay') further down would otherwise count as a key in use.
        if (statSync(path).isDirectory()) walk(path);
        else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) sources.push(readFileSync(path, 'utf8'));
      }
    };
    walk(libDir);
    const used = new Set<string>();
    for (const source of sources) {
      // Two spellings count as a use: a literal in t('...') or translate('...'), and a property
      // whose name ends in Key, so one of the two groups is set per match. The \b keeps calls such
      // as format('x') out. A key put together at run time is not seen.
      for (const match of source.matchAll(/\b(?:t|translate)\(\s*'([a-z0-9_]+)'\s*\)|Key: '([a-z0-9_]+)'/g)) used.add((match[1] ?? match[2]) as string);
    }
    // Without a minimum, a walk or pattern that found nothing would pass the next check with an
    // empty list.
    expect(used.size).toBeGreaterThan(10);
    const english = table('en');
    expect([...used].filter((key) => !(key in english))).toEqual([]);
  });
});

describe('AppLocalizations', () => {
  // Only an absent key gives the marker; an empty text comes back as it is, and 12 or true as its
  // string form.
  it.each([
    ['a present key', { retry: 'Erneut versuchen' }, 'retry', 'Erneut versuchen'],
    ['a missing key', { ok: 'OK' }, 'retry', '** retry not found'],
    ['an empty text', { retry: '' }, 'retry', ''],
    ['a number', { count: 12 }, 'count', '12'],
    ['a boolean', { flag: true }, 'flag', 'true'],
  ])('looks up %s', async (_name, texts, key, expected) => {
    setStringTableLoader(async () => texts);
    const localizations = await _AppLocalizationsDelegate.load({ languageCode: 'de', countryCode: 'DE' });
    expect(localizations.translate(key)).toBe(expected);
  });

  // The three failures end in the same catch: a rejected promise, an array turned down by the
  // shape check, and a JSON.parse error that the async function turns into a rejection.
  it.each([
    ['missing', async () => Promise.reject(new Error('Unable to load asset: "lib/lang/tr.json".'))],
    ['not an object', async () => ['retry']],
    ['not JSON', async () => JSON.parse('{retry')],
  ])('reports a table that is %s once and shows markers', async (_name, loader) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    setStringTableLoader(loader);
    const localizations = new AppLocalizations({ languageCode: 'tr', countryCode: 'TR' });
    await expect(localizations.load()).resolves.toBe(false);
    expect(log.mock.calls.filter(([line]) => String(line).startsWith('Error loading localization file: '))).toHaveLength(1);
    expect(localizations.translate('retry')).toBe('** retry not found');
    log.mockRestore();
  });

  it('answers code outside components from the table of the app language', async () => {
    // Answers texts for the German path alone, so de_AT passes only if the country plays no part
    // in the path.
    setStringTableLoader(async (path) => (path === 'lib/lang/de.json' ? { retry: 'Erneut versuchen' } : {}));
    await _AppLocalizationsDelegate.load({ languageCode: 'de', countryCode: 'AT' });
    expect([translate('retry'), translate('okay')]).toEqual(['Erneut versuchen', '** okay not found']);
  });

  it('loads the table of the canonical language code', async () => {
    const paths: string[] = [];
    setStringTableLoader(async (path) => {
      paths.push(path);
      return {};
    });
    await _AppLocalizationsDelegate.load({ languageCode: 'ko', countryCode: 'KR' });
    expect(paths).toEqual(['lib/lang/ko.json']);
    // 'iw' becomes 'he' before the comparison, and that is not among the nine.
    expect(_AppLocalizationsDelegate.isSupported({ languageCode: 'iw', countryCode: 'IL' })).toBe(false);
    expect(_AppLocalizationsDelegate.shouldReload()).toBe(false);
  });
});

describe('locale resolution', () => {
  // The country is ignored, so de_AT and de_CH both give de_DE; 'AR' matches after lower-casing,
  // and a language outside the list falls back to the first entry, en_US.
  it.each([
    [{ languageCode: 'de', countryCode: 'AT' }, 'de_DE'],
    [{ languageCode: 'de', countryCode: 'CH' }, 'de_DE'],
    [{ languageCode: 'pt', countryCode: 'BR' }, 'en_US'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'en_US'],
    [{ languageCode: 'ko', countryCode: 'KR' }, 'ko_KR'],
    [{ languageCode: 'AR', countryCode: '' }, 'ar_SA'],
    [undefined, 'en_US'],
  ])('%j runs the app as %s', (requested, expected) => {
    expect(localeName(resolveLocale(requested))).toBe(expected);
  });

  it('offers the nine languages in their order, Arabic the one laid out right to left', () => {
    expect(supportedLocales.map(localeName)).toEqual(['en_US', 'tr_TR', 'ar_SA', 'de_DE', 'es_ES', 'fr_FR', 'it_IT', 'ru_RU', 'ko_KR']);
    expect(supportedLocales.filter(isRightToLeft).map(localeName)).toEqual(['ar_SA']);
  });
});
