import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';

import { RuvButton } from '#/components/buttons/ruv-button';
import { RuvLoading } from '#/components/containers/dialogs/ruv-loading';
import {
  inProgressFlags,
  type MigrationFlags,
  type MigrationRunServices,
  migrationTips,
  migrationView,
  runMigration,
  V2MigrationService,
} from '#/features/migration';
import { AuthService } from '#/services/auth/auth-service';
import { ConnectivityService } from '#/services/connectivity/connectivity-service';
import { useLanguage } from '#/services/localization';
import { useRuvTheme } from '#/services/theming';
import { t } from '#/utils/localization';

/** What the screen needs besides a run: whether someone is signed in, and sign-in changes. */
export interface MigrationScreenServices extends MigrationRunServices {
  isSignedIn(): boolean;
  /** Calls `onChange` at once and on every sign-in change. */
  listenForAuthState(onChange: () => void): { unsubscribe(): void };
}

function defaultServices(): MigrationScreenServices {
  const migration = V2MigrationService.instance;
  return {
    checkMigrationLocally: () => migration.checkMigrationLocally(),
    saveMigrationResultLocally: () => migration.saveMigrationResultLocally(),
    checkMigration: () => migration.checkMigration(),
    performMigration: () => migration.performMigration(),
    checkInternetConnection: () => ConnectivityService.instance.checkInternetConnection(),
    isSignedIn: () => AuthService.instance.userId !== undefined,
    listenForAuthState: (onChange) => AuthService.instance.listenForAuthState(onChange),
  };
}

const column: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  textAlign: 'center',
  gap: 16,
  padding: '48px 24px',
};

/** One tip line of the migration screen. */
export function StepText({ text }: { readonly text: string }) {
  return (
    <p style={{ margin: 0, fontSize: 20, fontWeight: 400, color: 'rgba(var(--ruv-h1-rgb), 0.8)' }}>
      {text}
    </p>
  );
}

/**
 * The one-time move of a legacy account: runs when shown, and offers a retry after a failure or
 * a missing connection. Once done, its button replaces the whole route stack with the app.
 */
export function V2MigrationScreen({
  services = defaultServices(),
}: {
  readonly services?: MigrationScreenServices;
}) {
  useLanguage();
  const theme = useRuvTheme();
  const router = useIonRouter();
  const [flags, setFlags] = useState<MigrationFlags>(inProgressFlags);
  const mounted = useRef(false);
  const servicesRef = useRef(services);

  const run = useCallback((from: MigrationFlags) => {
    void runMigration(from, servicesRef.current, (next) => {
      // A run that ends after the user left changes nothing.
      if (mounted.current) setFlags(next);
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    let started = false;
    // Like every screen that needs an account: signed out, it gives way to the login.
    const listener = servicesRef.current.listenForAuthState(() => {
      if (!mounted.current) return;
      if (!servicesRef.current.isSignedIn()) {
        router.navigateRoot('/login');
      } else if (!started) {
        started = true;
        run(inProgressFlags);
      }
    });
    return () => {
      mounted.current = false;
      listener.unsubscribe();
    };
    // Runs once per screen; the router object changes identity on every navigation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [run]);

  const view = migrationView(flags);
  const onButton = () => {
    if (flags.done) router.navigateRoot('/');
    else run(flags);
  };

  return (
    <IonPage>
      <IonContent>
        <div style={column}>
          <h1 style={{ margin: 0, fontSize: 32, fontWeight: 600, color: 'var(--ruv-h1)' }}>
            {t('migration-tip-22-title')}
          </h1>
          <h2 style={{ margin: 0, fontSize: 24, fontWeight: 500, color: 'var(--ruv-h2)' }}>
            {t('migration-tip-22-subtitle')}
          </h2>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            {migrationTips.map((key) => (
              <StepText key={key} text={t(key)} />
            ))}
          </div>
          <img
            src={`assets/illustrations/zorvat/zorvat_${theme.name}.svg`}
            alt=""
            style={{ height: 150 }}
          />
          {view.statusKey && (
            <>
              <h3 style={{ margin: 0, fontSize: 20, fontWeight: 600, color: 'var(--ruv-h1)' }}>
                {`${t('migration-tip-22-setting')} ...`}
              </h3>
              <p
                role="status"
                style={{ margin: 0, fontSize: 18, fontWeight: 500, color: 'var(--ruv-h2)' }}
              >
                {t(view.statusKey)}
              </p>
            </>
          )}
          {view.loading && <RuvLoading size={70} />}
          {view.buttonKey && (
            <RuvButton
              text={t(view.buttonKey)}
              style="filled"
              colorStyle="landing"
              autoHeight
              onTap={onButton}
            />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
