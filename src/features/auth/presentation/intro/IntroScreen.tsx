/*
 * Draws the intro's pages and passes every gesture and tap on to an IntroScreenState, which
 * decides whether to turn a page, open sign-in or close the route. The component itself holds no
 * page logic: it reads currentPage and derives the visible picture, text, dot and button label
 * from it. The state also owns the wave's controller, so a turn by button and a turn by drag play
 * the same animation. Redrawing depends on listening to the state, since its fields are plain.
 */
import { chevronBack } from 'ionicons/icons';
import { localized, localizedWithArgs } from '#/core/app_localizations/localized';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { useRoute } from '#/utils/routing/useRoute';
import { TabrixDoubleBackToCloseApp } from '#/features/common/presentation/home/TabrixDoubleBackToCloseApp';
import { CursorGestureDetector } from '#/features/common/presentation/widgets/CursorGestureDetector';
import {
  CustomWaveWidget,
  WaveColorMode,
  type CustomWaveConfig,
} from '#/features/common/presentation/widgets/CustomWaveWidget';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { OnboardingPicture } from '../onboarding/OnboardingPicture';
import { QuivWordmark } from '../onboarding/QuivWordmark';
import { INTRO_PAGES } from './IntroScreenContentData';
import { IntroScreenState, type IntroNavigator } from './IntroScreenState';
import { useOwned } from '#/core/reactive/useOwned';
import './IntroScreen.css';

/**
 * Kept outside the component so that each render passes the same object to the wave widget. Every
 * list has a single entry; they describe one wave.
 */
const WAVE: CustomWaveConfig = {
  colorMode: WaveColorMode.custom,
  colors: ['#ffffff'],
  durations: [800],
  heightPercentages: [0.6],
  startPhases: [0],
  phaseSteps: [90],
};

export interface IntroScreenProps {
  /**
   * Replaces navigation as a whole: when it is given, neither the app's navigator nor this
   * screen's route is used.
   */
  navigator?: IntroNavigator;
}

/** Three illustrated pages between the welcome screen and sign-in ("/on_boarding"). */
export function IntroScreen({ navigator: given }: IntroScreenProps) {
  // The route this screen was opened on; closing it is how going back from page 0 leaves the
  // intro.
  const route = useRoute();
  // The state must outlive single renders, because it holds the current page and the distance of a
  // drag in progress. The second function disposes of it when its owner is done with it.
  const state = useOwned(
    () => new IntroScreenState(given ?? { toNamed: (name) => appNavigatorInstance.toNamed(name), close: () => void route.close() }),
    (created) => created.dispose(),
  );
  // Without this subscription a turn would change currentPage and play the wave, yet the old page
  // would stay on screen.
  useListenable(state);
  const page = state.currentPage;

  // All pages stay rendered and only the one whose index equals page is shown. Just that one gets
  // an h1, so the document has a single heading at a time, and the others are hidden from screen
  // readers. The dots are announced as one image with a count from 1: page 0 of three passes [1,
  // 3]. Drag moves go to the state one delta at a time, so a page can turn while the finger is
  // still down, and the end of the drag only resets the state.
  return (
    <TabrixDoubleBackToCloseApp>
      <CursorGestureDetector
        className="intro-screen"
        hitTestBehavior="opaque"
        onHorizontalDragStart={() => state.onDragStart()}
        onHorizontalDragUpdate={({ delta }) => state.onDragUpdate(delta)}
        onHorizontalDragEnd={() => state.onDragEnd()}
      >
        <div className="intro-screen__picture">
          {INTRO_PAGES.map((content, index) => (
            <OnboardingPicture key={content.image} image={content.image} visible={index === page} />
          ))}
          <div className="intro-screen__top quiv-intro-safe-top">
            <button
              type="button"
              className="intro-screen__back"
              aria-label={localized('back')}
              onClick={() => state.toPrevious()}
            >
              <QuivIcon icon={chevronBack} className="intro-screen__chevron" />
            </button>
            <QuivWordmark
              asset="assets/images/ic_splash.svg"
              height={20}
              heroTag="quiv-logo-2"
              label=""
            />
            <button type="button" className="intro-screen__skip" onClick={() => state.onSkipTap()}>
              {localized('skip').toLocaleUpperCase()}
            </button>
          </div>
          <div className="intro-screen__wave">
            <CustomWaveWidget controller={state.wave} config={WAVE} height={80} />
          </div>
        </div>
        <div className="intro-screen__text" aria-live="polite">
          {INTRO_PAGES.map((content, index) => (
            <div
              key={content.title}
              className={`intro-screen__text-page${index === page ? ' is-visible' : ''}`}
              aria-hidden={index !== page}
            >
              {index === page ? (
                <h1 className="intro-screen__title">{localized(content.title)}</h1>
              ) : (
                <p className="intro-screen__title">{localized(content.title)}</p>
              )}
              <p className="intro-screen__body">{localized(content.body)}</p>
            </div>
          ))}
        </div>
        <div
          className="intro-screen__dots"
          role="img"
          aria-label={localizedWithArgs('intro_page_indicator', [page + 1, INTRO_PAGES.length])}
        >
          {INTRO_PAGES.map((content, index) => (
            <span
              key={content.image}
              className={`intro-screen__dot${index === page ? ' is-current' : ''}`}
            />
          ))}
        </div>
        <div className="intro-screen__action quiv-intro-safe-bottom" data-hero="action-button">
          <TabrixButton
            // The last page's button leads on to sign-in: it says so.
            text={localized(page === state.lastPage ? 'welcome_to_quiv_get_started' : 'next').toLocaleUpperCase()}
            onTap={() => state.onNextTap()}
            height={48}
            fontWeight={600}
            marginLeft={24}
            marginRight={24}
          />
        </div>
      </CursorGestureDetector>
    </TabrixDoubleBackToCloseApp>
  );
}
