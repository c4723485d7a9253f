const PLACEHOLDER = '{}';

interface TablePart {
  default: unknown;
  /** In builds that check it, the keys of the other two parts. */
  later?: readonly string[] | undefined;
}
type PartLoader = () => Promise<TablePart>;
interface TableParts {
  start: PartLoader;
  home: PartLoader;
  rest: PartLoader;
}

// Each language's table comes in three chunks: the texts of the first screens, fetched before
// they show; those a signed-in start shows besides (its first services, the home shell and the
// home page); and the rest, fetched with the later services.
const tables: Record<string, TableParts> = {
  en: {
    start: () => import('virtual:quiv-texts/en/start'),
    home: () => import('virtual:quiv-texts/en/home'),
    rest: () => import('virtual:quiv-texts/en/rest'),
  },
  ar: {
    start: () => import('virtual:quiv-texts/ar/start'),
    home: () => import('virtual:quiv-texts/ar/home'),
    rest: () => import('virtual:quiv-texts/ar/rest'),
  },
};

/** How much of a table a language loads: the first screens' texts, also a signed-in start's, or all. */
export type TextsReach = 'start' | 'signedIn' | 'all';

function partsFor(languageCode: string): TableParts | undefined {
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
  private readonly later: Partial<Record<'home' | 'rest', Promise<void>>> = {};
  private complete = false;
  /** Keys of the part not loaded yet, where the build names them; each early use is reported once. */
  private notYetLoaded: Set<string> | undefined;

  constructor(readonly locale: string) {}

  /**
   * Loads the table as far as `reach`: the whole of it, a signed-in start's texts, or only the
   * first screens'. The parts are fetched side by side; this settles once the parts up to
   * `waitFor` are in, and the others go on loading for whoever asks for them
   * (`loadSignedIn`, `loadRest`).
   */
  async load({ reach = 'all', waitFor = reach }: { reach?: TextsReach; waitFor?: TextsReach } = {}): Promise<boolean> {
    const parts = partsFor(languageOfLocale(this.locale));
    if (!parts) throw new Error(`No localisation table for "${this.locale}"`);
    const home = reach === 'start' ? undefined : parts.home();
    const rest = reach === 'all' ? parts.rest() : undefined;
    const start = await parts.start();
    this.fill(start.default);
    this.complete = false;
    if (reach !== 'all' && start.later) this.notYetLoaded = new Set(start.later);
    const loading: Promise<void>[] = [];
    if (home) loading.push(this.loadPart('home', home));
    if (rest) loading.push(this.loadRest(rest));
    const waited = waitFor === 'start' ? [] : waitFor === 'signedIn' && rest ? loading.slice(0, 1) : loading;
    // A part not waited for that fails is asked for again by the next one who needs it.
    for (const part of loading) if (!waited.includes(part)) part.catch(() => undefined);
    await Promise.all(waited);
    return true;
  }

  /** Adds a signed-in start's texts, once; every later call answers the same promise. */
  loadSignedIn(started?: Promise<TablePart>): Promise<void> {
    return this.complete ? Promise.resolve() : this.loadPart('home', started);
  }

  /** Adds the rest of the table (and a signed-in start's texts, if not in yet), once. */
  async loadRest(started?: Promise<TablePart>): Promise<void> {
    if (this.complete) return;
    await Promise.all([this.loadPart('home'), this.loadPart('rest', started)]);
    this.complete = true;
    this.notYetLoaded = undefined;
  }

  private loadPart(name: 'home' | 'rest', started?: Promise<TablePart>): Promise<void> {
    this.later[name] ??= (started ?? partsFor(languageOfLocale(this.locale))?.[name]() ?? Promise.reject(new Error(`No localisation table for "${this.locale}"`))).then(
      (part) => {
        this.merge(part.default);
        if (this.notYetLoaded && part.default && typeof part.default === 'object') {
          for (const key of Object.keys(part.default)) this.notYetLoaded.delete(key);
        }
      },
      (error: unknown) => {
        // A chunk that failed to arrive is asked for again next time.
        delete this.later[name];
        throw error;
      },
    );
    return this.later[name];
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

/** Until start-up asks for more, a table loads only the first screens' texts. */
let reach: TextsReach = 'all';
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

  /** From now until `signedInTexts` or `allTexts`, a language loads only its first screens' texts. */
  deferRest(): void {
    reach = 'start';
  },

  /**
   * The texts a signed-in start shows (its first services, the home shell, the home page) in the
   * language in use; languages loaded from now on load at least as far.
   */
  async signedInTexts(): Promise<void> {
    if (reach === 'start') reach = 'signedIn';
    const table = await (latest ?? Promise.resolve(AppLocalizations.instance)).catch(() => AppLocalizations.instance);
    await table?.loadSignedIn();
  },

  /** The whole table of the language in use; languages loaded from now on load whole. */
  async allTexts(): Promise<void> {
    reach = 'all';
    const table = await (latest ?? Promise.resolve(AppLocalizations.instance)).catch(() => AppLocalizations.instance);
    await table?.loadRest();
  },

  /**
   * Loads a locale's table and makes it the one in use. The first screen's table (`firstScreen`)
   * of a signed-in start waits for the first screens' texts only: the splash shows no other, and
   * what shows a signed-in start's texts waits for them (`signedInTexts`).
   */
  load(locale: string, { firstScreen = false }: { firstScreen?: boolean } = {}): Promise<AppLocalizations> {
    const localizations = new AppLocalizations(locale);
    const waitFor = firstScreen && reach === 'signedIn' ? 'start' : reach;
    const loading = localizations.load({ reach, waitFor }).then(() => {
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
