import { useEffect, useRef, useState, type ReactNode } from 'react';
import { appLifecycleSource } from '#/core/base_widget/appLifecycle';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import type { ScrollController } from '#/core/reactive/ScrollController';
import { currentPlatform } from '#/platform/platform';
import { keyboardInset } from '../widgets/keyboard/KeyboardInset';
import { BottomAreaAvoider, type BottomAreaAvoiderState } from './BottomAreaAvoider';
import type { KeyboardActionsConfig } from './KeyboardActionsConfig';
import { KeyboardActionState } from './KeyboardActionState';
import { SlideAnimation } from './SlideAnimation';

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
  const area = useRef<BottomAreaAvoiderState>(null);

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

  const move = (index: number | undefined) => {
    if (state.goTo(index)) requestAnimationFrame(() => area.current?.scrollToOverscroll());
  };

  const { previous, next } = state.arrows;
  return (
    <>
      <BottomAreaAvoider ref={area} areaToAvoid={state.area} wrapInScrollView={wrapInScrollView} overscroll={overscroll} physics={physics} scrollController={scrollController}>
        {children}
      </BottomAreaAvoider>
      {state.barPresent && state.barAvailable && (
        <SlideAnimation
          showArrows={state.showArrows}
          previousIndex={previous}
          nextIndex={next}
          onTapUp={() => move(previous)}
          onTapDown={() => move(next)}
          onDone={state.hasCurrentItem ? () => state.done() : undefined}
          leaving={state.barLeaving}
          bottom={keyboardInset().current()}
          separatorColor={state.separatorColor}
        />
      )}
    </>
  );
}
