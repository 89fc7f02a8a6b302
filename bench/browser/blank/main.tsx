// A blank Ionic React page: the toolkit, its router and one route with a heading and a button
// that opens a sheet, started the way the app starts its own. The start-up figures measure the
// app against it: its first content, and its first tap answered.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

import {
  IonApp,
  IonButton,
  IonContent,
  IonModal,
  IonPage,
  IonRouterOutlet,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';

setupIonicReact({ mode: 'ios' });

function BlankPage() {
  const [open, setOpen] = useState(false);
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>Blank</h1>
        <IonButton className="blank-open" onClick={() => setOpen(true)}>
          Open
        </IonButton>
        <IonModal
          isOpen={open}
          breakpoints={[0, 0.5, 1]}
          initialBreakpoint={0.5}
          onDidDismiss={() => setOpen(false)}
        >
          <IonContent className="ion-padding">A sheet</IonContent>
        </IonModal>
      </IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route path="*" element={<BlankPage />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  </StrictMode>,
);
