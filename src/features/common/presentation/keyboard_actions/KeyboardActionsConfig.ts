import type { FocusNode } from '../generic_form/FocusNode';

export enum KeyboardActionsPlatform {
  IOS = 'IOS',
  ANDROID = 'ANDROID',
  ALL = 'ALL',
}

/** One listed field. */
export class KeyboardActionsItem {
  constructor(readonly focusNode: FocusNode) {}
}

export interface KeyboardActionsConfig {
  readonly platform: KeyboardActionsPlatform;
  readonly showArrows: boolean;
  /** In the order the arrows move through them. */
  readonly actions: readonly KeyboardActionsItem[];
  readonly separatorColor: string;
}

export const KeyboardActionHelper = {
  /** The configuration form screens use: the bar on iOS, arrows only with more than one field. */
  buildKeyBoardConfig(nodes: readonly FocusNode[], { hideArrows = false }: { hideArrows?: boolean } = {}): KeyboardActionsConfig {
    return {
      platform: KeyboardActionsPlatform.IOS,
      showArrows: !hideArrows && nodes.length > 1,
      actions: nodes.map((node) => new KeyboardActionsItem(node)),
      separatorColor: 'transparent',
    };
  },
};

/** The neighbours the arrows move to; absent at either end. */
export function arrowTargets(current: number, count: number): { previous: number | undefined; next: number | undefined } {
  return {
    previous: current - 1 >= 0 ? current - 1 : undefined,
    next: current + 1 < count ? current + 1 : undefined,
  };
}

/** The bar's height. */
export const BAR_HEIGHT = 45;
/** The room kept while a listed field is focused but the bar is not in yet. */
export const PENDING_BAR_ROOM = 50;

/** The room at the bottom of the body: the bar and the keyboard while the bar shows. */
export function areaToAvoid(state: { barPresent: boolean; barAvailable: boolean; listedFocused: boolean; keyboardInset: number }): number {
  if (!state.barPresent || !state.barAvailable) return state.listedFocused && state.barAvailable ? PENDING_BAR_ROOM : 0;
  return BAR_HEIGHT + state.keyboardInset;
}

/** Space kept below a revealed field, besides the wrapper's overscroll. */
export const REVEAL_MARGIN = 50;

/**
 * The scroll offset that brings a field's bottom `overscroll` + 50 above the viewport's bottom,
 * or nothing when the field already stands at least that high (the view never scrolls back up).
 */
export function revealOffset(options: { fieldBottom: number; viewportHeight: number; overscroll: number; current: number }): number | undefined {
  const target = options.fieldBottom - options.viewportHeight + options.overscroll + REVEAL_MARGIN;
  return target > options.current ? target : undefined;
}
