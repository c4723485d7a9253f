const PLACEHOLDER = '{}';

interface TablePart {
  default: unknown;
  /** In builds that check it, the keys of the rest of the table. */
  later?: readonly string[] | undefined;
}
type PartLoader = () => Promise<TablePart>;

// Each language's table comes in two chunks: the texts of the first screens, fetched before
// they show, and the rest, fetched once the first screen has painted.
const tables: Record<string, { start: PartLoader; rest: PartLoader }> = {
  en: { start: () => import('virtual:quiv-texts/en/start'), rest: () => import('virtual:quiv-texts/en/rest') },
  ar: { start: () => import('virtual:quiv-texts/ar/start'), rest: () => import('virtual:quiv-texts/ar/rest') },
};

function partsFor(languageCode: string): { start: PartLoader; rest: PartLoader } | undefined {
  return Object.hasOwn(tables, languageCode) ? tables[languageCode] : undefined;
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

/** The plural categories a table entry may give forms for (English uses one and other). */
const PLURAL_CATEGORIES: ReadonlySet<string> = new Set<Intl.LDMLPluralRule>(['zero', 'one', 'two', 'few', 'many', 'other']);

type PluralForms = Partial<Record<Intl.LDMLPluralRule, string>> & { other: string };

/** An entry that writes a count: an object of texts by plural category, "other" among them. */
function pluralForms(value: unknown): PluralForms | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const entries = Object.entries(value);
  const valid = entries.every(([category, text]) => PLURAL_CATEGORIES.has(category) && typeof text === 'string');
  return valid && typeof (value as { other?: unknown }).other === 'string' ? (value as PluralForms) : undefined;
}

/** The language part of a locale tag in its current form ("iw" becomes "he"). */
export function languageOfLocale(locale: string): string {
  // Asked at every render of many rows: the parse is slow next to a map lookup.
  let language = languages.get(locale);
  if (language === undefined) {
    try {
      language = new Intl.Locale(Intl.getCanonicalLocales(locale.replace('_', '-'))[0] ?? locale).language;
    } catch {
      language = locale.split(/[-_]/)[0]?.toLowerCase() ?? '';
    }
    languages.set(locale, language);
  }
  return language;
}

const languages = new Map<string, string>();

/** The loaded table of one locale. */
export class AppLocalizations {
  /** The table most recently loaded; every lookup uses it. */
  static instance: AppLocalizations | undefined;

  private readonly localizedStrings = new Map<string, string>();
  private readonly plurals = new Map<string, PluralForms>();
  private pluralRules: Intl.PluralRules | undefined;
  private rest: Promise<void> | undefined;
  private complete = false;
  /** Keys of the part not loaded yet, where the build names them; each early use is reported once. */
  private notYetLoaded: Set<string> | undefined;

  constructor(readonly locale: string) {}

  /** Loads the table: the whole of it, or with `firstPartOnly` the first screens' texts. */
  async load({ firstPartOnly = false }: { firstPartOnly?: boolean } = {}): Promise<boolean> {
    const parts = partsFor(languageOfLocale(this.locale));
    if (!parts) throw new Error(`No localisation table for "${this.locale}"`);
    const rest = firstPartOnly ? undefined : parts.rest();
    const start = await parts.start();
    this.fill(start.default);
    this.complete = false;
    if (firstPartOnly && start.later) this.notYetLoaded = new Set(start.later);
    if (rest) await this.loadRest(rest);
    return true;
  }

  /** Adds the rest of the table, once; every later call answers the same promise. */
  loadRest(started?: Promise<TablePart>): Promise<void> {
    if (this.complete) return Promise.resolve();
    this.rest ??= (started ?? partsFor(languageOfLocale(this.locale))?.rest() ?? Promise.reject(new Error(`No localisation table for "${this.locale}"`))).then(
      (part) => {
        this.merge(part.default);
        this.complete = true;
        this.notYetLoaded = undefined;
      },
      (error: unknown) => {
        // A chunk that failed to arrive is asked for again next time.
        this.rest = undefined;
        throw error;
      },
    );
    return this.rest;
  }

  /** Fills the table from a decoded JSON object. */
  fill(table: unknown): void {
    this.localizedStrings.clear();
    this.plurals.clear();
    this.merge(table);
    this.complete = true;
  }

  private merge(table: unknown): void {
    if (!table || typeof table !== 'object' || Array.isArray(table)) {
      throw new Error(`The localisation table for "${this.locale}" is not a JSON object`);
    }
    for (const [key, value] of Object.entries(table)) {
      const forms = pluralForms(value);
      if (forms) this.plurals.set(key, forms);
      else this.plurals.delete(key);
      // A count text looked up without a count reads its general form.
      this.localizedStrings.set(key, forms ? forms.other : textForm(value));
    }
  }

  has(key: string): boolean {
    return this.localizedStrings.has(key);
  }

  /**
   * The text of a count: the form of the count's plural category in this language (Arabic has
   * zero, one, two, few, many and other; English one and other), else the general form, its
   * "{}" replaced by the count's text. A key without forms reads as `translate` with the count.
   */
  translateCount(key: string, count: number, countText: string = String(count)): string {
    const forms = this.plurals.get(key);
    if (!forms) return this.translate(key, [countText]);
    this.reportEarly(key);
    this.pluralRules ??= new Intl.PluralRules(languageOfLocale(this.locale));
    const text = forms[this.pluralRules.select(count)] ?? forms.other;
    return text.replace(PLACEHOLDER, countText);
  }

  private reportEarly(lookup: string): void {
    if (this.notYetLoaded?.delete(lookup)) {
      console.error(`The text "${lookup}" was shown before its part of the table had loaded`);
    }
  }

  translate(key: string | undefined, args: readonly unknown[] = []): string {
    const lookup = key ?? '';
    this.reportEarly(lookup);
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

/** Until the first screen has painted, a table loads only the first screens' texts. */
let firstPartOnly = false;
/** The table being loaded, or the last one loaded. */
let latest: Promise<AppLocalizations | undefined> | undefined;

/** What the root view asks for localisations. */
export const appLocalizationsDelegate = {
  isSupported(locale: string): boolean {
    const language = languageOfLocale(locale);
    return language === 'ar' || language === 'en';
  },

  /** Starts fetching a locale's first part without making it the one in use; a later `load` reuses it. */
  prefetch(locale: string): void {
    void partsFor(languageOfLocale(locale))?.start().catch(() => undefined);
  },

  /** From now until `allTexts`, a language loads only its first screens' texts. */
  deferRest(): void {
    firstPartOnly = true;
  },

  /** The whole table of the language in use; languages loaded from now on load whole. */
  async allTexts(): Promise<void> {
    firstPartOnly = false;
    const table = await (latest ?? Promise.resolve(AppLocalizations.instance)).catch(() => AppLocalizations.instance);
    await table?.loadRest();
  },

  load(locale: string): Promise<AppLocalizations> {
    const localizations = new AppLocalizations(locale);
    const loading = localizations.load({ firstPartOnly }).then(() => {
      AppLocalizations.instance = localizations;
      return localizations;
    });
    latest = loading;
    return loading;
  },

  shouldReload(): boolean {
    return false;
  },
};
