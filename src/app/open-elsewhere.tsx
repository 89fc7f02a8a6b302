import { IonApp } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import type { CrashReports } from '#/platform/crash-reports';
import { type OpenElsewhereReason, OpenElsewhereScreen } from '#/routes/open-elsewhere';
import { removeBootSplash } from '#/routes/splash';
import { LocalizationService } from '#/services/localization';
import { ThemeService } from '#/services/theming';
import { createLogger } from '#/utils/helpers/logger';
import { t } from '#/utils/localization';

import type { DeviceWriter } from './device-writer';

const logger = createLogger('🔒 Device Writer');

/**
 * Shows, in the page's look and language, that the app is open in another tab, until the user
 * takes it over into this tab; resolves once this tab writes, with the screen gone. Nothing else
 * of the app starts before: no store, no backend client, no sync.
 */
export async function showOpenElsewhere(
  container: HTMLElement,
  writer: Pick<DeviceWriter, 'takeOver'>,
  reason: OpenElsewhereReason,
  reports: Pick<CrashReports, 'recordError'>,
): Promise<void> {
  const started = (name: string) => (error: unknown) =>
    logger.warn(`❌ Starting the ${name} failed; going on with the default`, error);
  await Promise.all([
    ThemeService.instance.init().catch(started('look')),
    LocalizationService.instance.init().catch(started('language')),
  ]);
  document.title = t('Vesmor');
  removeBootSplash();
  await new Promise<void>((resolve) => {
    const root = createRoot(container, {
      onUncaughtError: (error) => void reports.recordError(error, 'view error'),
    });
    const useHere = async () => {
      await writer.takeOver();
      root.unmount();
      resolve();
    };
    root.render(
      <StrictMode>
        <IonApp>
          <OpenElsewhereScreen reason={reason} onUseHere={useHere} />
        </IonApp>
      </StrictMode>,
    );
  });
}
