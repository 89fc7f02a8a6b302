import { IonContent, IonPage } from '@ionic/react';

/**
 * Stand-ins for the screens of "/splash", "/login" and "/" until those screens exist; each says
 * plainly that it is a placeholder.
 */
function PlaceholderPage({ title, note }: { readonly title: string; readonly note: string }) {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1 data-testid="app-root">{title}</h1>
        <p>{note}</p>
      </IonContent>
    </IonPage>
  );
}

export function SplashPlaceholder() {
  return <PlaceholderPage title="Vesmor" note="Placeholder: the splash screen is not built yet." />;
}

export function LandingPlaceholder() {
  return <PlaceholderPage title="Vesmor" note="Placeholder: the login screen is not built yet." />;
}

export function NavPlaceholder() {
  return (
    <PlaceholderPage title="Vesmor" note="Placeholder: the navigation shell is not built yet." />
  );
}
