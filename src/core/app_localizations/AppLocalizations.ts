const PLACEHOLDER = '{}';

type TableLoader = () => Promise<unknown>;

// Each table is its own chunk, fetched only for the language in use.
const tables: Record<string, TableLoader> = import.meta.glob<unknown>('../../assets/i18n/*.json', {
  import: 'default',
});

function loaderFor(languageCode: string): TableLoader | undefined {
  return tables[`../../assets/i18n/${languageCode}.json`];
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  if (value === null || value === undefined) return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** The language part of a locale tag in its current form ("iw" becomes "he"). */
export function languageOfLocale(locale: string): string {
  try {
    return new Intl.Locale(Intl.getCanonicalLocales(locale.replace('_', '-'))[0] ?? locale).language;
  } catch {
    return locale.split(/[-_]/)[0]?.toLowerCase() ?? '';
  }
}

/** The loaded table of one locale. */
export class AppLocalizations {
  /** The table most recently loaded; every lookup uses it. */
  static instance: AppLocalizations | undefined;

  private readonly localizedStrings = new Map<string, string>();

  constructor(readonly locale: string) {}

  async load(): Promise<boolean> {
    const language = languageOfLocale(this.locale);
    const loader = loaderFor(language);
    if (!loader) throw new Error(`No localisation table for "${this.locale}"`);
    this.fill(await loader());
    return true;
  }

  /** Fills the table from a decoded JSON object. */
  fill(table: unknown): void {
    if (!table || typeof table !== 'object' || Array.isArray(table)) {
      throw new Error(`The localisation table for "${this.locale}" is not a JSON object`);
    }
    this.localizedStrings.clear();
    for (const [key, value] of Object.entries(table)) {
      this.localizedStrings.set(key, textForm(value));
    }
  }

  has(key: string): boolean {
    return this.localizedStrings.has(key);
  }

  translate(key: string | undefined, args: readonly unknown[] = []): string {
    const lookup = key ?? '';
    let result = this.localizedStrings.get(lookup) ?? lookup;
    let from = 0;
    for (const arg of args) {
      const at = result.indexOf(PLACEHOLDER, from);
      if (at < 0) break;
      const text = textForm(arg);
      result = result.slice(0, at) + text + result.slice(at + PLACEHOLDER.length);
      // An argument's own "{}" is not a placeholder for the next one.
      from = at + text.length;
    }
    return result;
  }
}

/** What the root view asks for localisations. */
export const appLocalizationsDelegate = {
  isSupported(locale: string): boolean {
    const language = languageOfLocale(locale);
    return language === 'ar' || language === 'en';
  },

  /** Starts fetching a locale's table without making it the one in use; a later `load` reuses it. */
  prefetch(locale: string): void {
    void loaderFor(languageOfLocale(locale))?.().catch(() => undefined);
  },

  async load(locale: string): Promise<AppLocalizations> {
    const localizations = new AppLocalizations(locale);
    await localizations.load();
    AppLocalizations.instance = localizations;
    return localizations;
  },

  shouldReload(): boolean {
    return false;
  },
};
