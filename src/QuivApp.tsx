import { useEffect, useState } from 'react';
import { ReplaySubject } from 'rxjs';
import { IonApp, IonContent, IonPage } from '@ionic/react';
import type { AppLanguage} from './core/app_localizations/AppLanguage';
import { isRtlLanguageCode, languageCodeOf } from './core/app_localizations/AppLanguage';
import { appLocalizationsDelegate } from './core/app_localizations/AppLocalizations';
import { localized } from './core/app_localizations/localized';
import { log } from './core/app_logger/log';

/** The app-wide language stream: remembers its latest value and starts without one. */
export const languageSubject = new ReplaySubject<AppLanguage>(1);

/** The locale whose table is shown: the code itself when supported, else English. */
export function supportedLocaleOf(code: string): 'ar' | 'en' {
  return appLocalizationsDelegate.isSupported(code) && code.startsWith('ar') ? 'ar' : 'en';
}

export function applyDocumentLanguage(code: string): void {
  const root = document.documentElement;
  root.lang = code;
  root.dir = isRtlLanguageCode(code) ? 'rtl' : 'ltr';
}

/** Loads the table for a language code and makes the page follow its direction. */
export async function activateLanguage(code: string): Promise<void> {
  await appLocalizationsDelegate.load(supportedLocaleOf(code));
  applyDocumentLanguage(code);
}

function StartScreen() {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <main className="start-screen">
          <h1 className="start-screen__logo">Quiv</h1>
          <h2 className="start-screen__title">{localized('welcome_to_quiv')}</h2>
          <p className="start-screen__body">{localized('welcome_to_quiv_body')}</p>
        </main>
      </IonContent>
    </IonPage>
  );
}

interface QuivAppProps {
  /** The language code that start-up settled, used until the stream has a value. */
  initialLanguage: string;
}

/** The root view: follows the language stream and rebuilds the app under a new key on each value. */
export function QuivApp({ initialLanguage }: QuivAppProps) {
  const [language, setLanguage] = useState<{ key: string; code: string }>({
    key: 'initial-app',
    code: initialLanguage,
  });

  useEffect(() => {
    const subscription = languageSubject.subscribe((value) => {
      const code = languageCodeOf(value);
      activateLanguage(code).then(
        () => setLanguage({ key: `${value}-app`, code }),
        (error: unknown) => log.e('language switch failed', error),
      );
    });
    return () => subscription.unsubscribe();
  }, []);

  return (
    <IonApp key={language.key}>
      <StartScreen />
    </IonApp>
  );
}
