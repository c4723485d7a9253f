import type { EventSink } from '#/core/bloc/Bloc';
import { type DataBlocEvent, FetchData } from '#/core/bloc/DataBlocEvent';
import { log } from '#/core/app_logger/log';
import { ChangeNotifier } from '#/core/reactive/ChangeNotifier';
import type { HiveHelper, SearchHistory } from '#/services/search_history/HiveHelper';
import { KeyedDebouncer } from '#/utils/async/KeyedDebouncer';
import type { MSSuggestionModel } from '#/features/market_place/data/model/MSSuggestionModel';
import { MSProductsBlocEventArgs, type MSSearchArgs, MSSuggestionsBlocEventArgs, MSSuppliersBlocEventArgs } from './MSBlocs';
import { MasterSearchPageMode, MSearchType } from './MasterSearchPageMode';

export const SUGGESTIONS_DEBOUNCE_MS = 300;
const DEBOUNCE_TAG = 'ms';

/** Where the search sends its fetches: its three holders. */
export interface MasterSearchSinks {
  suggestions: EventSink<DataBlocEvent<MSSuggestionsBlocEventArgs>>;
  products: EventSink<DataBlocEvent<MSProductsBlocEventArgs>>;
  suppliers: EventSink<DataBlocEvent<MSSuppliersBlocEventArgs>>;
}

type HistoryStore = Pick<HiveHelper, 'getSearchHistory' | 'saveSearchQuery' | 'clearSearchHistory'>;

function kindOfSuggestion(suggestion: MSSuggestionModel): MSearchType {
  return suggestion.type === 'supplier' ? MSearchType.suppliers : MSearchType.products;
}

/**
 * The master search's modes: recent searches while the field is empty, suggestions (debounced)
 * while typing, and the results tabs after a search or a pick. Recent searches are saved on the
 * device without waiting.
 */
export class MasterSearchController extends ChangeNotifier {
  mode = MasterSearchPageMode.landing;
  tab = MSearchType.products;
  /** The text the results are for; the field's text when they were asked. */
  query = '';
  /** Counts the entries into the results, so each one starts its tabs afresh. */
  resultsEntry = 0;
  /** Counts the history's changes, so the landing view reads it again. */
  historyVersion = 0;

  constructor(
    private readonly sinks: MasterSearchSinks,
    private readonly history: HistoryStore,
    private readonly debouncer: KeyedDebouncer = new KeyedDebouncer(),
  ) {
    super();
  }

  /** A change the user made in the field: its text, or where its cursor stands. */
  onTyped(text: string): void {
    const trimmed = text.trim();
    if (trimmed === '') {
      // A request already debounced still runs; the landing view does not show it.
      this.setMode(MasterSearchPageMode.landing);
      return;
    }
    this.setMode(MasterSearchPageMode.suggestions);
    this.debouncer.debounce(DEBOUNCE_TAG, SUGGESTIONS_DEBOUNCE_MS, () => {
      this.sinks.suggestions.add(new FetchData(new MSSuggestionsBlocEventArgs(trimmed)));
    });
  }

  /** The keyboard's search, with the field's text as it stands. */
  submit(text: string): void {
    this.fetch(MSearchType.products, text);
    this.showResults(MSearchType.products, text);
    // An empty search is shown, but it is no search to offer again.
    if (text.trim() !== '') this.save(text.trim());
  }

  pickSuggestion(suggestion: MSSuggestionModel): void {
    const kind = kindOfSuggestion(suggestion);
    this.fetch(kind, suggestion.name);
    this.showResults(kind, suggestion.name);
    this.save(suggestion.name.trim(), kind);
  }

  /** A recent search, with the kind it was saved with, if any; the history stays as it is. */
  pickRecent(query: string, storedKind: string | undefined): void {
    const kind = storedKind === MSearchType.suppliers ? MSearchType.suppliers : MSearchType.products;
    this.fetch(kind, query);
    this.showResults(kind, query);
  }

  /** A tap on a results tab asks that tab again for the results' text. */
  selectTab(kind: MSearchType): void {
    this.tab = kind;
    this.fetch(kind, this.query);
    this.notifyListeners();
  }

  readHistory(): Promise<SearchHistory> {
    return this.history.getSearchHistory();
  }

  clearHistory(): void {
    void this.history
      .clearSearchHistory()
      .catch((error: unknown) => log.e('the recent searches could not be cleared', error))
      .finally(() => this.historyChanged());
  }

  private save(query: string, kind?: MSearchType): void {
    void this.history
      .saveSearchQuery(query, kind)
      .catch((error: unknown) => log.e('a recent search could not be saved', error))
      .finally(() => this.historyChanged());
  }

  private historyChanged(): void {
    if (this.isDisposed) return;
    this.historyVersion += 1;
    this.notifyListeners();
  }

  private fetch(kind: MSearchType, text: string): void {
    const sink: EventSink<DataBlocEvent<MSSearchArgs>> = kind === MSearchType.suppliers ? this.sinks.suppliers : this.sinks.products;
    sink.add(new FetchData(kind === MSearchType.suppliers ? new MSSuppliersBlocEventArgs(text) : new MSProductsBlocEventArgs(text)));
  }

  private showResults(kind: MSearchType, text: string): void {
    this.tab = kind;
    this.query = text;
    this.resultsEntry += 1;
    this.mode = MasterSearchPageMode.productsSuppliers;
    this.notifyListeners();
  }

  private setMode(mode: MasterSearchPageMode): void {
    if (this.mode === mode) return;
    this.mode = mode;
    this.notifyListeners();
  }

  override dispose(): void {
    this.debouncer.cancel(DEBOUNCE_TAG);
    super.dispose();
  }
}
