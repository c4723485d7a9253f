/*
 * Holds the state behind a web search box and switches search mode on and off by following the
 * focus of its field. Gaining focus starts searching; losing it ends searching and drops the hits,
 * but only if the field is empty. The focus listener is attached in onInit and taken off in
 * onClose.
 */
import { BaseController } from '#/core/base_controller/BaseController';
import { obs } from '#/core/reactive/Rx';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { TextEditingController } from '#/core/reactive/TextEditingController';
import { CommonRepository } from '../common/data/repository/CommonRepository';
import { FocusNode } from '../common/presentation/generic_form/FocusNode';
import type { GlobalSearchResult } from '../market_place/data/model/GlobalSearchResult';

/**
 * The tags keep separate controllers of this one class apart in the registry; find looks up the
 * marketplace one.
 */
export const WEB_SEARCH_TAG_MARKETPLACE = 'marketplace';
export const WEB_SEARCH_TAG_ORDER = 'order';

/** The state of a web search box: its text, its focus, whether it searches, and its hits. */
export class WebSearchResultViewCON extends BaseController<CommonRepository, unknown> {
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  readonly isSearching = obs(false);
  readonly results = obs<GlobalSearchResult[]>([]);

  constructor() {
    super(CommonRepository);
  }

  /** The box of the marketplace's web header. */
  static find(): WebSearchResultViewCON {
    return controllerRegistry.find(WebSearchResultViewCON, WEB_SEARCH_TAG_MARKETPLACE);
  }

  /**
   * The listener is attached before the base class runs its own start-up.
   */
  protected override onInit(): void {
    this.listenFocusNode();
    super.onInit();
  }

  protected override onClose(): void {
    this.focusNode.removeListener(this.onFocusChange);
    super.onClose();
  }

  listenFocusNode(): void {
    // Removing first keeps the listener from being attached twice when this public method is
    // called again after onInit.
    this.focusNode.removeListener(this.onFocusChange);
    this.focusNode.addListener(this.onFocusChange);
  }

  onFocus(): void {
    this.isSearching.value = true;
    this.update();
  }

  onUnfocus(): void {
    // Text left in the field, even a single space, keeps search mode and the hits when the focus
    // moves away, for example to a result.
    if (this.textController.text === '') {
      this.isSearching.value = false;
      this.textController.text = '';
      this.results.value = [];
    }
    this.update();
  }

  /**
   * An arrow function kept in a field gives one stable reference, which the add and remove calls
   * must share, and keeps "this" bound when the focus node calls it.
   */
  private readonly onFocusChange = (): void => {
    if (this.focusNode.hasFocus) this.onFocus();
    else this.onUnfocus();
  };
}
