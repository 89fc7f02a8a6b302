import './dashboard.css';

import { IonIcon } from '@ionic/react';
import { downloadOutline, informationCircleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import { RuvButton } from '#/components/buttons';
import { useRuvOverlays } from '#/components/overlays';
import type { Tell } from '#/models/tells/tell';
import { sendFeedbackSheet } from '#/routes/settings/lazy-sheets';
import { rateVesmorOnStore } from '#/routes/settings/settings-actions';
import { useSettingsServices } from '#/routes/settings/settings-services';
import { useLanguage } from '#/services/localization';
import { formatted } from '#/utils/date-time/date-helpers';
import { createLogger } from '#/utils/helpers/logger';
import { t } from '#/utils/localization';

import { TellMarkdown } from './tell-markdown';

const logger = createLogger('🔔 Announcements');

/**
 * Whether the installed app is the version an update announcement names; an unknown installed
 * version and an announcement without one count as the same.
 */
export function isAlreadyUpdated(installed: string | undefined, tell: Tell): boolean {
  return installed === tell.version;
}

/** The installed app's version once the platform has told it; none until then. */
function useInstalledVersion(): string | undefined {
  const { device } = useSettingsServices();
  const [version, setVersion] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    device
      .getAppVersion()
      .then((installed) => live && setVersion(installed.version))
      .catch((error: unknown) => logger.warn('❌ The app version could not be read', error));
    return () => {
      live = false;
    };
  }, [device]);
  return version;
}

/**
 * An announcement whose card could not be shown: its texts as they are, the Markdown unrendered,
 * so that what it says still reaches the user. Each is shown as text, whatever the row held.
 */
export function PlainTellCard({ tell }: { readonly tell: Tell }) {
  const texts: unknown[] = [
    tell.body,
    ...(Array.isArray(tell.points) ? tell.points : []),
    tell.markdown,
  ];
  return (
    <article className="tell-card tell-card-plain">
      <div className="tell-card-content">
        <h4 className="tell-card-title">{String(tell.title)}</h4>
        <div className="tell-gap-8" />
        {texts
          .filter((text) => text !== undefined && text !== null)
          .map((text, index) => (
            <p key={index} className="tell-card-body">
              {typeof text === 'string' ? text : JSON.stringify(text)}
            </p>
          ))}
      </div>
    </article>
  );
}

/** One announcement: its icon, title and time, text, points and Markdown, and its buttons. */
export function TellCard({ tell }: { readonly tell: Tell }) {
  useLanguage();
  const services = useSettingsServices();
  const overlays = useRuvOverlays();
  const installed = useInstalledVersion();
  return (
    <article className="tell-card">
      <IonIcon
        className="tell-card-icon"
        icon={tell.type === 'update' ? downloadOutline : informationCircleOutline}
        aria-hidden="true"
      />
      <div className="tell-card-content">
        <header className="tell-card-header">
          <h4 className="tell-card-title">{tell.title}</h4>
          <time className="tell-card-time" dateTime={tell.date.toIsoString()}>
            {/* The record keeps the zone it came in (UTC from the backend); people read their own. */}
            {formatted(tell.date.toLocal(), 'hh:mm a')}
          </time>
        </header>
        <div className="tell-gap-8" />
        {tell.body !== undefined && <p className="tell-card-body">{tell.body}</p>}
        <div className="tell-gap-12" />
        {tell.points.length > 0 && (
          <ul className="tell-card-points">
            {tell.points.map((point, index) => (
              <li key={index} className="tell-card-point">
                <span aria-hidden="true">-</span>
                <span>{point}</span>
              </li>
            ))}
          </ul>
        )}
        {tell.markdown !== undefined && (
          <>
            <TellMarkdown
              markdown={tell.markdown}
              onOpenLink={(href) => void services.openLink(href)}
            />
            <div className="tell-gap-12" />
          </>
        )}
        {tell.type === 'update' && (
          <span className="tell-card-button">
            {isAlreadyUpdated(installed, tell) ? (
              <RuvButton text={t('You already updated')} style="filled" colorStyle="h2" />
            ) : (
              <RuvButton
                text={t('Update now')}
                style="filled"
                colorStyle="primary"
                onTap={() => void rateVesmorOnStore(services.storeListing)}
              />
            )}
          </span>
        )}
        {tell.link === 'feedback' && (
          <span className="tell-card-button">
            <RuvButton
              text={`${t('Send us feedback')} ❤️`}
              style="filled"
              colorStyle="primary"
              onTap={() => sendFeedbackSheet.open(overlays.ruvSheet)}
            />
          </span>
        )}
      </div>
    </article>
  );
}
