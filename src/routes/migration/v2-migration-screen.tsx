import { IonContent, IonPage } from '@ionic/react';
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';

import { useAuthRequiredState, useAuthStateServices, useReplaceRoute } from '#/components/auth';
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
import { ConnectivityService } from '#/services/connectivity/connectivity-service';
import { useLanguage } from '#/services/localization';
import { useRuvTheme } from '#/services/theming';
import { t } from '#/utils/localization';

/** What the screen's run needs: the device flag, the makers' API and the connection check. */
export type MigrationScreenServices = MigrationRunServices;

function defaultServices(): MigrationScreenServices {
  const migration = V2MigrationService.instance;
  return {
    checkMigrationLocally: () => migration.checkMigrationLocally(),
    saveMigrationResultLocally: () => migration.saveMigrationResultLocally(),
    checkMigration: () => migration.checkMigration(),
    performMigration: () => migration.performMigration(),
    checkInternetConnection: () => ConnectivityService.instance.checkInternetConnection(),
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
  // Like every screen that needs an account: signed out, it gives way to the login.
  useAuthRequiredState();
  const { auth } = useAuthStateServices();
  useLanguage();
  const theme = useRuvTheme();
  const replace = useReplaceRoute();
  const [flags, setFlags] = useState<MigrationFlags>(inProgressFlags);
  const mounted = useRef(false);
  const started = useRef(false);
  const servicesRef = useRef(services);

  const run = useCallback((from: MigrationFlags) => {
    void runMigration(from, servicesRef.current, (next) => {
      // A run that ends after the user left changes nothing.
      if (mounted.current) setFlags(next);
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    // One run per showing, and only for an account; without one the login is on its way.
    if (!started.current && auth.userId !== undefined) {
      started.current = true;
      run(inProgressFlags);
    }
    return () => {
      mounted.current = false;
    };
  }, [auth, run]);

  const view = migrationView(flags);
  const onButton = () => {
    if (flags.done) replace('/');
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
