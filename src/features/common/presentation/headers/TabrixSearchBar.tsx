/*
 * Draws the search field in one of two forms: a lone icon that runs a callback, or a full bar with
 * optional back arrow, clear cross and cancel button. The text lives in a `TextEditingController`,
 * the caller's or the bar's own, and the input is redrawn from it. Typing writes to that
 * controller first, then to the shared bar controller, then to the caller's `onTextChanged`. The
 * three ways of emptying the field differ in whom they tell: only the clear cross reports the
 * empty text through `onTextChanged`, while back and cancel just run their own callbacks.
 */
import { useEffect, useRef, type CSSProperties, type MouseEvent } from 'react';
import { arrowBackOutline } from 'ionicons/icons';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { BaseUIComponent } from '#/core/ui_core/BaseUIComponent';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { useValueListenable } from '#/core/reactive/ValueNotifier';
import { TextEditingController } from '#/core/reactive/TextEditingController';
import type { FocusNode } from '../generic_form/FocusNode';
import type { Insets } from '../generic_form/GenericTextFieldOptions';
import { HiddenLabel } from '../popups/HiddenLabel';
import { AssetPicture } from '../widgets/AssetPicture';
import { CursorGestureDetector } from '../widgets/CursorGestureDetector';
import { QuivSearchBarController } from './QuivSearchBarController';
import { useOwned } from '#/core/reactive/useOwned';
import './headers.css';

export interface TabrixSearchBarProps {
  /** Holds the typed text; the bar keeps its own when absent. */
  controller?: TextEditingController;
  /**
   * On unless switched off, so a screen that shows two bars, or that must not open the keyboard on
   * entry, has to pass false.
   */
  autofocus?: boolean;
  /**
   * Attached to the input element while the bar is mounted. Without it `onKeyboardStatusChange` is
   * never called.
   */
  searchFocusNode?: FocusNode;
  /** Localisation key of the hint. */
  searchHint?: string;
  fontSize?: number;
  hintFontSize?: number;
  withBackButton?: boolean;
  withSearchIcon?: boolean;
  withCloseButton?: boolean;
  withCancelButton?: boolean;
  withSafeArea?: boolean;
  /** Only a magnifier icon. */
  collapsed?: boolean;
  /**
   * Used only by the collapsed form; the full bar ignores it.
   */
  onCollapsedClicked?: () => void;
  /** Every change of the text, at once. */
  onTextChanged?: (text: string) => void;
  onBackPressed?: () => void;
  onClosePressed?: () => void;
  /**
   * Replaces `onClosePressed` for the cancel button when given; the two never run together on one
   * press.
   */
  onCancelPressed?: () => void;
  /** Focus changes of `searchFocusNode`. */
  onKeyboardStatusChange?: (hasFocus: boolean) => void;
  backgroundColor?: string;
  borderColor?: string;
  borderWidth?: number;
  borderRadius?: number;
  barWidth?: number;
  /**
   * Takes the place of `topMargin` and of the default side margins of 16 together, so a side left
   * out becomes 0.
   */
  margin?: Insets;
  topMargin?: number;
  /**
   * Sides left out become 0 here too, instead of falling back to the defaults.
   */
  padding?: Insets;
}

/**
 * The start and end sides become the inline logical properties, so they swap by themselves in a
 * right-to-left language. A missing side is 0: `{ top: 8 }` as a margin gives 8 at the top and 0
 * on the other three.
 */
function insets(value: Insets, kind: 'margin' | 'padding'): CSSProperties {
  return kind === 'margin'
    ? {
        marginTop: value.top ?? 0,
        marginBottom: value.bottom ?? 0,
        marginInlineStart: value.start ?? 0,
        marginInlineEnd: value.end ?? 0,
      }
    : {
        paddingTop: value.top ?? 0,
        paddingBottom: value.bottom ?? 0,
        paddingInlineStart: value.start ?? 0,
        paddingInlineEnd: value.end ?? 0,
      };
}

/**
 * The search field of the global search, the pickers and the lists' search modes. The bars on
 * screen share one `QuivSearchBarController`, made by the first of them.
 */
export function TabrixSearchBar(props: TabrixSearchBarProps) {
  // Decided before `BaseUIComponent` is reached, so a collapsed bar neither makes the shared
  // controller nor holds it.
  if (props.collapsed) return <CollapsedSearchBar {...props} />;
  return (
    <BaseUIComponent
      controllerType={QuivSearchBarController}
      viewController={() => new QuivSearchBarController()}
      builder={(controller) => <ExpandedSearchBar {...props} barController={controller} />}
    />
  );
}

/**
 * Needs no text state. The hidden label gives the icon its accessible name.
 */
function CollapsedSearchBar({ padding, onCollapsedClicked }: TabrixSearchBarProps) {
  // The default leaves 24 on the left side whatever the reading direction.
  const box = padding ? insets(padding, 'padding') : { paddingLeft: 24, paddingTop: 12, paddingBottom: 12, paddingRight: 0 };
  return (
    <CursorGestureDetector hitTestBehavior="translucent" onTap={() => onCollapsedClicked?.()} className="quiv-search-bar__collapsed">
      <span style={{ ...box, display: 'flex' }}>
        <AssetPicture path="assets/images/ic_search.svg" size={20} color={AppColorGetter.color(QuivColor.Darker)} />
      </span>
      <HiddenLabel text={localized(i18nKey('search'))} />
    </CursorGestureDetector>
  );
}

function ExpandedSearchBar({
  controller: givenController,
  autofocus = true,
  searchFocusNode,
  searchHint = i18nKey('search_hint'),
  fontSize = 13,
  hintFontSize = 13,
  withBackButton = false,
  withSearchIcon = false,
  withCloseButton = true,
  withCancelButton = false,
  withSafeArea = true,
  onTextChanged,
  onBackPressed,
  onClosePressed,
  onCancelPressed,
  onKeyboardStatusChange,
  backgroundColor = AppColorGetter.color(QuivColor.LightGrey),
  borderColor = AppColorGetter.color(QuivColor.Darker),
  borderWidth = 1,
  borderRadius = 4,
  barWidth,
  margin,
  topMargin = 16,
  padding,
  barController,
}: TabrixSearchBarProps & { barController: QuivSearchBarController }) {
  // Made even when the caller passes a controller, because hooks have to run in the same order on
  // each render. The caller's controller wins on the next line.
  const ownController = useOwned(() => new TextEditingController());
  const controller = givenController ?? ownController;
  // Subscribes to the controller, so text set from outside the bar also redraws the input and
  // shows or hides the clear cross.
  const text = useValueListenable(controller);
  const input = useRef<HTMLInputElement>(null);
  const statusChange = useRef(onKeyboardStatusChange);
  // No dependency list: after each render the ref takes the newest callback. The focus effect
  // below can then call it without depending on it; otherwise an inline callback would detach and
  // attach the focus node on each render.
  useEffect(() => {
    statusChange.current = onKeyboardStatusChange;
  });

  // The input is already mounted when effects run, so the ref is filled by then. The effect
  // repeats only when another focus node is passed.
  useEffect(() => {
    const element = input.current;
    if (!searchFocusNode || !element) return undefined;
    const detach = searchFocusNode.attach(element);
    const report = () => statusChange.current?.(searchFocusNode.hasFocus);
    searchFocusNode.addListener(report);
    // The listener goes first, so a focus change caused by detaching is not reported to the
    // caller.
    return () => {
      searchFocusNode.removeListener(report);
      detach();
    };
  }, [searchFocusNode]);

  // Drops the focus before the text is cleared and before the caller's action, which may leave the
  // screen. `onTextChanged` is not called.
  const back = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    controller.clear();
    onBackPressed?.();
  };

  // `onTextChanged` runs while the controller still holds the old text, so a caller must use the
  // argument and not read its controller there. The close action comes last, when the field is
  // already empty.
  const clear = () => {
    onTextChanged?.('');
    controller.clear();
    barController.onQueryChanged('');
    onClosePressed?.();
  };

  // Does not call `onTextChanged`: a caller that filters a list by it has to drop the filter in
  // the cancel or close action.
  const cancel = () => {
    controller.clear();
    barController.onQueryChanged('');
    if (onCancelPressed) onCancelPressed();
    else onClosePressed?.();
  };

  // A tap on the bar outside its controls stops here: it neither reaches the views below nor
  // takes the focus away from the field.
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    if (event.target !== input.current) event.preventDefault();
  };

  // A given margin or padding replaces its defaults as a whole. With `margin={{ top: 8 }}` the
  // sides are 0, not 16; with no margin and `topMargin` 20 they stay 16.
  const boxStyle: CSSProperties = {
    width: barWidth,
    ...(margin ? insets(margin, 'margin') : { marginTop: topMargin, marginBottom: 0, marginInline: 16 }),
    ...(padding ? insets(padding, 'padding') : { paddingInlineStart: 12, paddingInlineEnd: 0, paddingBlock: 14 }),
    background: backgroundColor,
    borderColor,
    borderWidth,
    borderRadius,
  };
  // Serves as both placeholder and accessible name, so the name stays once the placeholder is
  // hidden by typed text.
  const hint = localized(searchHint);
  const darker = AppColorGetter.color(QuivColor.Darker);

  return (
    <div className={`quiv-search-bar${withSafeArea ? ' quiv-search-bar--safe' : ''}`} onClick={swallow} role="search">
      <div className="quiv-search-bar__box" style={boxStyle}>
        {withBackButton && (
          <CursorGestureDetector hitTestBehavior="opaque" onTap={back} className="quiv-search-bar__back">
            <QuivIcon icon={arrowBackOutline} />
            <HiddenLabel text={localized(i18nKey('back'))} />
          </CursorGestureDetector>
        )}
        {!withBackButton && !withSearchIcon && <span style={{ width: 12, flex: 'none' }} />}
        {withSearchIcon && (
          <span className="quiv-search-bar__magnifier">
            <AssetPicture path="assets/images/ic_search.svg" size={15} color={darker} />
          </span>
        )}
        <input
          ref={input}
          className="quiv-search-bar__input"
          type="search"
          value={text}
          autoFocus={autofocus}
          placeholder={hint}
          aria-label={hint}
          enterKeyHint="done"
          autoComplete="off"
          spellCheck={false}
          style={{ fontSize, color: AppColorGetter.color(QuivColor.Black), ['--quiv-search-hint-size' as string]: `${hintFontSize}px` }}
          onChange={(event) => {
            // The input shows the controller's value, so without `setText` the typed character
            // would be undone by React. Both controllers are up to date by the time the caller's
            // callback runs.
            const next = event.target.value;
            controller.setText(next);
            barController.onQueryChanged(next);
            onTextChanged?.(next);
          }}
          onKeyDown={(event) => {
            // Enter only gives up the focus, which closes an on-screen keyboard. There is nothing
            // to submit, as changes were reported while typing.
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
        />
        {withCloseButton && text !== '' && (
          <CursorGestureDetector hitTestBehavior="opaque" onTap={clear} className="quiv-search-bar__clear">
            <AssetPicture path="assets/images/ic_search_close.svg" size={18} color={darker} />
            <HiddenLabel text={localized(i18nKey('clear_search'))} />
          </CursorGestureDetector>
        )}
        {withCloseButton && <span style={{ width: 12, flex: 'none' }} />}
      </div>
      {withCancelButton && (
        <>
          <span style={{ width: 4, flex: 'none' }} />
          <button
            type="button"
            className="quiv-search-bar__cancel"
            style={{ color: darker, ...(margin ? insets(margin, 'margin') : { marginTop: topMargin, marginInline: 0, marginBottom: 0 }) }}
            onClick={cancel}
          >
            {localized(i18nKey('cancel'))}
          </button>
        </>
      )}
    </div>
  );
}
