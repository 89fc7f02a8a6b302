/*
 * Renders a footer at once and fills two of its lines later. One effect starts two independent
 * reads through the settings services, and each result lands in its own state, so either line can
 * appear first. A read that fails is logged and leaves its line empty without touching the other.
 */
import './settings.css';

import { type CSSProperties, useEffect, useState } from 'react';

import { RuvGestureDetector } from '#/components/containers';
import { ClientInfo } from '#/services/client-info';
import { useLanguage } from '#/services/localization';
import { assetUrl } from '#/utils/helpers/asset-url';
import { createLogger } from '#/utils/helpers/logger';
import { t } from '#/utils/localization';

import { useSettingsServices } from './settings-services';

const logger = createLogger('⚙️ Settings');

/** The installed version as the footer shows it: "2.1.0(45)". */
export function versionText(version: string, build: string): string {
  return `${version}(${build})`;
}

/**
 * The footer of the settings: the makers' credit and logo, the installed version and the
 * device line, both left to right in every language and empty until they are read.
 */
export function AppInfo() {
  useLanguage();
  const services = useSettingsServices();
  const [version, setVersion] = useState('');
  const [device, setDevice] = useState('');

  // A different services object restarts both reads; with the same one they run once per mount.
  useEffect(() => {
    // Shared by both reads of this run. Each checks it before setting state, so a late answer is
    // dropped.
    let live = true;
    services.device
      .getAppVersion()
      .then(({ version, build }) => live && setVersion(versionText(version, build)))
      .catch((error: unknown) => logger.warn('❌ The app version could not be read', error));
    ClientInfo.getPlatformAndVersion(services.device)
      .then((line) => live && setDevice(line))
      .catch((error: unknown) => logger.warn('❌ The device could not be read', error));
    // Runs on unmount and before the effect starts again, so an answer from earlier services
    // cannot overwrite a newer one.
    return () => {
      live = false;
    };
  }, [services]);

  return (
    <footer className="app-info">
      <span>{t('Powered by Drevano')}</span>
      <RuvGestureDetector
        onTap={services.launchTwitter}
        child={
          <span
            className="app-info-logo"
            role="img"
            aria-label="Drevano"
            style={
              { '--app-info-logo': `url(${assetUrl('assets/icons/drevano.svg')})` } as CSSProperties
            }
          />
        }
      />
      <span className="app-info-version" dir="ltr">
        {t('Version')} <span data-testid="app-version">{version}</span>
      </span>
      <span className="app-info-device" dir="ltr" data-testid="device-line">
        {device}
      </span>
    </footer>
  );
}
