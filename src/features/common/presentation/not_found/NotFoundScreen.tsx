/*
 * Shows a full-page fallback: an animation labelled with a localized message and one button that
 * navigates to the home route. The animation data comes through a dynamic import, so its JSON is
 * requested when the animation view calls the loader and not when the screen module loads.
 */
import { IonContent } from '#/core/ui_core/ionic/IonicElements';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { VectorAnimationView } from '#/core/ui_core/animation/VectorAnimationView';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { TabrixButton } from '../widgets/TabrixButton';
import './NotFoundScreen.css';

/**
 * Defined outside the component so re-renders pass the same function and `load` keeps its
 * identity.
 */
const loadAnimation = () =>
  import('#/assets/animation/anim_404_error.json').then((module) => module.default as unknown);

/** What a name the route table lacks shows, and what a page shows when its arguments are unusable. */
export function NotFoundScreen() {
  return (
    <IonContent className="not-found-screen">
      <main className="not-found-screen__column">
        <VectorAnimationView
          className="not-found-screen__animation"
          load={loadAnimation}
          label={localized(i18nKey('page_not_found'))}
        />
        <TabrixButton
          text={localized(i18nKey('go_home'))}
          fontWeight={600}
          onTap={() => void appNavigatorInstance.offAllNamed('/home')}
        />
      </main>
    </IonContent>
  );
}

export default NotFoundScreen;
