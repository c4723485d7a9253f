// The yardstick of the benchmark: one Ionic React page, built from the app's own node_modules,
// with nothing of the app in it.
import { createRoot } from 'react-dom/client';
// eslint-disable-next-line no-restricted-imports -- the yardstick is Ionic React as published, not the app's wrappers
import { IonApp, IonContent, IonHeader, IonItem, IonLabel, IonList, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md' });

const ROWS = ['Tomatoes', 'Cucumbers', 'Onions', 'Lemons', 'Parsley', 'Mint'];

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Bare page</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <h1 className="bare-ready">A single Ionic React page</h1>
        <IonList aria-label="Rows">
          {ROWS.map((row) => (
            <IonItem key={row} button>
              <IonLabel>{row}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  </IonApp>,
);
