import { createContext, useContext, type ReactNode } from 'react';

import { canonicalLanguageCode, supportedLocales, type AppLocale } from './locale';
import { loadStringTable, prefetchStringTable } from './string_tables';

/** Where the table of a locale's language lives. */
function tablePath(locale: AppLocale): string {
  return `lib/lang/${canonicalLanguageCode(locale.languageCode)}.json`;
}

/** The text of a key in the language of the app. */
export type Translate = (key: string) => string;

/** The texts of one language, looked up by key. */
export class AppLocalizations {
  private _localizedStrings = new Map<string, string>();

  constructor(readonly locale: AppLocale) {}

  /** Fills the table from "lib/lang/<code>.json"; on any failure leaves it empty. */
  async load(): Promise<boolean> {
    try {
      const table = await loadStringTable(tablePath(this.locale));
      if (typeof table !== 'object' || table === null || Array.isArray(table)) {
        throw new TypeError(`the string table for "${canonicalLanguageCode(this.locale.languageCode)}" is not a JSON object`);
      }
      this._localizedStrings = new Map(Object.entries(table).map(([key, value]) => [key, textForm(value)]));
      return true;
    } catch (error) {
      console.log('Error loading localization file: ' + String(error));
      this._localizedStrings = new Map();
      return false;
    }
  }

  translate(key: string): string {
    const text = this._localizedStrings.get(key);
    return text === undefined ? `** ${key} not found` : text;
  }
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Creates the localizations of the resolved locale; a table is loaded once and never reloaded. */
export const _AppLocalizationsDelegate = {
  isSupported(locale: AppLocale): boolean {
    const code = canonicalLanguageCode(locale.languageCode);
    return supportedLocales.some((supported) => supported.languageCode === code);
  },
  async load(locale: AppLocale): Promise<AppLocalizations> {
    const localizations = new AppLocalizations(locale);
    await localizations.load();
    current = localizations;
    return localizations;
  },
  shouldReload(): boolean {
    return false;
  },
  /** Starts fetching the table of `locale` before `load` asks for it. */
  prefetch(locale: AppLocale): void {
    prefetchStringTable(tablePath(locale));
  },
};

// Until the resolved locale's table has loaded: an empty table, every text a "not found" marker.
let current = new AppLocalizations(supportedLocales[0] as AppLocale);

const LocalizationsContext = createContext<AppLocalizations>(current);

export function LocalizationsProvider(props: { value: AppLocalizations; children: ReactNode }) {
  return <LocalizationsContext.Provider value={props.value}>{props.children}</LocalizationsContext.Provider>;
}

// Two ways to the same texts: `useT()` in components, `translate(key)` elsewhere.

/** The lookup components use: the text of a key in the language of the app. */
export function useT(): Translate {
  const localizations = useLocalizations();
  return (key) => localizations.translate(key);
}

/** The whole table in force, for screen code that hands it on (the language a request is written in). */
export function useLocalizations(): AppLocalizations {
  return useContext(LocalizationsContext);
}

/** The same lookup for code outside components: the text of a key in the language of the app. */
export function translate(key: string): string {
  return current.translate(key);
}

export function useLocale(): AppLocale {
  return useContext(LocalizationsContext).locale;
}
