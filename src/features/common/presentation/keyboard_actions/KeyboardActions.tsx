import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { chevronDownOutline, chevronUpOutline } from 'ionicons/icons';
import { appLifecycleSource } from '../../../../core/base_widget/appLifecycle';
import { i18nKey, localized } from '../../../../core/app_localizations/localized';
import { useListenable } from '../../../../core/reactive/ChangeNotifier';
import type { ScrollController } from '../../../../core/reactive/ScrollController';
import { QuivIcon } from '../../../../core/ui_core/QuivIcon';
import { currentPlatform } from '../../../../platform/platform';
import { keyboardInset } from '../widgets/keyboard/KeyboardInset';
import { revealOffset, type KeyboardActionsConfig } from './KeyboardActionsConfig';
import { KeyboardActionState } from './KeyboardActionState';
import './KeyboardActions.css';

const PADDING_MS = 100;

export interface KeyboardActionsProps {
  children: ReactNode;
  config: KeyboardActionsConfig;
  /** Puts a body that does not scroll itself in a scroll view at least as tall as the space. */
  wrapInScrollView?: boolean;
  /** Extra space kept between a revealed field and the bar. */
  overscroll?: number;
  /** How the own scroll view ends: bouncing or clamped. */
  physics?: 'clamping' | 'bouncing';
  scrollController?: ScrollController;
}

function setTimer(action: () => void, ms: number): () => void {
  const id = setTimeout(action, ms);
  return () => clearTimeout(id);
}

function scrollParent(from: HTMLElement, stop: HTMLElement | null): HTMLElement | undefined {
  for (let element = from.parentElement; element; element = element.parentElement) {
    const overflow = getComputedStyle(element).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight) return element;
    if (element === stop) break;
  }
  return undefined;
}

/**
 * Looks after a form's listed fields: on iOS a bar above the keyboard with previous, next and
 * "done"; everywhere, room at the bottom for the bar and the keyboard, the focused field
 * scrolled into view, one focused field at most, and no focus once the keyboard closes or the
 * app goes to the background.
 */
export function KeyboardActions({ children, config, wrapInScrollView = false, overscroll = 12, physics = 'clamping', scrollController }: KeyboardActionsProps) {
  const [state] = useState(
    () =>
      new KeyboardActionState({
        barPlatform: () => currentPlatform() === 'ios',
        keyboardInset: () => keyboardInset().current(),
        setTimer,
      }),
  );
  useListenable(state);
  const wrapper = useRef<HTMLDivElement>(null);
  const ownScroll = useRef<HTMLDivElement>(null);
  const previousArea = useRef(state.area);

  useEffect(() => {
    state.setConfig(config);
  }, [state, config]);

  useEffect(() => {
    state.start();
    const inset = keyboardInset();
    const stopKeyboard = inset.listen(() => state.keyboardChanged(inset.current()));
    const stopLifecycle = appLifecycleSource().listen((lifecycle) => {
      if (lifecycle === 'paused') state.paused();
    });
    return () => {
      stopKeyboard();
      stopLifecycle();
      state.detach();
    };
  }, [state]);

  const scrollToOverscroll = useCallback(() => {
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement) || !wrapper.current?.contains(focused)) return;
    const scroller = ownScroll.current ?? scrollParent(focused, wrapper.current);
    const field = focused.getBoundingClientRect();
    if (scroller) {
      const box = scroller.getBoundingClientRect();
      const target = revealOffset({
        fieldBottom: field.bottom - box.top + scroller.scrollTop,
        viewportHeight: scroller.clientHeight,
        overscroll,
        current: scroller.scrollTop,
      });
      if (target !== undefined) scroller.scrollTo({ top: target, behavior: 'smooth' });
    } else if (scrollController?.hasClients) {
      const target = revealOffset({ fieldBottom: field.bottom + scrollController.offset, viewportHeight: window.innerHeight - state.area, overscroll, current: scrollController.offset });
      if (target !== undefined) scrollController.jumpTo(target);
    }
  }, [overscroll, scrollController, state]);

  // Once the room has grown, bring the focused field into view.
  useEffect(() => {
    const grew = state.area > previousArea.current;
    previousArea.current = state.area;
    if (!grew) return undefined;
    const id = setTimeout(() => requestAnimationFrame(scrollToOverscroll), PADDING_MS);
    return () => clearTimeout(id);
  }, [state.area, scrollToOverscroll]);

  const move = (index: number | undefined) => {
    if (state.goTo(index)) requestAnimationFrame(scrollToOverscroll);
  };

  const { previous, next } = state.arrows;
  const bar = state.barPresent && state.barAvailable && (
    <div
      className={`keyboard-actions-bar${state.barLeaving ? ' keyboard-actions-bar--leaving' : ''}`}
      style={{ bottom: keyboardInset().current(), borderTopColor: state.separatorColor }}
      role="toolbar"
      // Taps on the bar must not take the focus from the field.
      onPointerDown={(event) => event.preventDefault()}
    >
      {state.showArrows && (
        <>
          <button type="button" className="keyboard-actions-bar__arrow" title="Previous" aria-label="Previous" disabled={previous === undefined} onClick={() => move(previous)}>
            <QuivIcon icon={chevronUpOutline} />
          </button>
          <button type="button" className="keyboard-actions-bar__arrow" title="Next" aria-label="Next" disabled={next === undefined} onClick={() => move(next)}>
            <QuivIcon icon={chevronDownOutline} />
          </button>
        </>
      )}
      <span className="keyboard-actions-bar__gap" />
      <button type="button" className="keyboard-actions-bar__done" onClick={() => state.done()}>
        {localized(i18nKey('done'))}
      </button>
    </div>
  );

  return (
    <div ref={wrapper} className="keyboard-actions" style={{ paddingBottom: state.area, transitionDuration: `${PADDING_MS}ms` }}>
      {wrapInScrollView ? (
        <div ref={ownScroll} className={`keyboard-actions__scroll keyboard-actions__scroll--${physics}`}>
          <div className="keyboard-actions__content">{children}</div>
        </div>
      ) : (
        children
      )}
      {bar}
    </div>
  );
}
