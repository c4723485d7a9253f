import type { ReactNode } from 'react';
import { IonContent, IonFooter, IonHeader, IonToolbar } from '../ionic/IonicElements';
import { localized } from '#/core/app_localizations/localized';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { useRoute } from '#/utils/routing/useRoute';
import { BackArrowIcon } from './BackArrowIcon';
import './QuivScaffold.css';

export interface QuivScaffoldFrameProps {
  title?: string;
  showAppBar: boolean;
  onBackPressed?: () => void;
  actions?: ReactNode;
  bottomNavigationBar?: ReactNode;
  extendBody: boolean;
  /** Which insets the body keeps clear of. */
  safeArea: { top: boolean; inline: boolean; bottom: boolean };
  children: ReactNode;
}

/** The page frame shared by `QuivScaffold` and `QuivScreen`; it fills the route's page. */
export function QuivScaffoldFrame({
  title,
  showAppBar,
  onBackPressed,
  actions,
  bottomNavigationBar,
  extendBody,
  safeArea,
  children,
}: QuivScaffoldFrameProps) {
  // A screen reached alone (a reload, a link) has a way up, so it shows the arrow too.
  const canGoBack = onBackPressed !== undefined || appNavigatorInstance.canGoBack;
  const route = useRoute();
  // The screen's own route: a second tap, or one under another screen, pops nothing more.
  const back = onBackPressed ?? (() => void route.close());
  const bodyClasses = [
    'quiv-scaffold__body',
    // With an app bar on top, the bar already keeps clear of the top inset.
    safeArea.top && !showAppBar ? 'quiv-safe-top' : '',
    safeArea.inline ? 'quiv-safe-inline' : '',
    safeArea.bottom ? 'quiv-safe-bottom' : '',
  ].filter(Boolean);
  return (
    <>
      {showAppBar && (
        <IonHeader className="quiv-scaffold__app-bar ion-no-border">
          <IonToolbar className="quiv-scaffold__toolbar">
            <div className="quiv-scaffold__bar-row">
              <div className="quiv-scaffold__leading">
                {canGoBack && (
                  <button
                    type="button"
                    className="quiv-scaffold__back"
                    aria-label={localized('back')}
                    onClick={back}
                  >
                    <BackArrowIcon />
                  </button>
                )}
              </div>
              <h1 className="quiv-scaffold__title">{title ? localized(title) : ''}</h1>
              <div className="quiv-scaffold__actions">{actions}</div>
            </div>
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent className={`quiv-scaffold__content${extendBody ? ' quiv-scaffold__content--extended' : ''}`}>
        <div className={bodyClasses.join(' ')} data-testid="quiv-scaffold-body">
          {children}
        </div>
      </IonContent>
      {bottomNavigationBar !== undefined && (
        <IonFooter className={`quiv-scaffold__bottom${extendBody ? ' quiv-scaffold__bottom--over' : ''}`}>
          {bottomNavigationBar}
        </IonFooter>
      )}
    </>
  );
}
