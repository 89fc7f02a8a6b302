import './settings.css';
import './app-user-avatar.css';

import { IonIcon } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { type CSSProperties, useEffect, useRef, useState } from 'react';

import { RuvTinySelectButton } from '#/components/buttons';
import { RuvGestureDetector } from '#/components/containers';
import { RuvLoading } from '#/components/containers/dialogs';
import { useRuvOverlays } from '#/components/overlays';
import { useLanguage } from '#/services/localization';
import { userSingleton, useStoreContext, useStoreSelector } from '#/state';
import { t } from '#/utils/localization';

import { type AvatarUploadDependencies, getAndUploadImage } from './avatar-upload';

const userSelector = userSingleton.selector;

export interface AppUserAvatarProps {
  /** The circle's side in px. */
  readonly size: number;
  /** Shows the edit pen; a tap then picks and uploads a new photo. */
  readonly editable?: boolean;
}

/**
 * The user's round avatar: the photo, or the first letter of the name without one or when it
 * does not load. The editable one replaces the photo: one upload at a time, the pen faded out and
 * the loading mark shown while it runs.
 */
export function AppUserAvatar({ size, editable = false }: AppUserAvatarProps) {
  useLanguage();
  const [isUploading, setIsUploading] = useState(false);
  const uploading = useRef(false);
  const mounted = useRef(false);
  const store = useStoreContext();
  const overlays = useRuvOverlays();
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const avatar = <AvatarCircle size={size} isUploading={isUploading} />;
  if (!editable) return avatar;

  const pick = () => {
    if (uploading.current) return;
    void startAvatarChange({
      showToast: (message) => overlays.showToast(message, 'success', 'long'),
      setUploading: (flag) => {
        uploading.current = flag;
        if (mounted.current) setIsUploading(flag);
      },
      storeAvatarUrl: (url) =>
        userSingleton.set(store, (user) => user.copyWith({ avatarUrl: url })),
    });
  };

  return (
    <RuvGestureDetector
      onTap={pick}
      child={
        <span
          className="app-user-avatar-editable"
          style={{ width: size, height: size }}
          aria-busy={isUploading || undefined}
        >
          <span className="app-user-avatar-label">{t('Change profile photo')}</span>
          {avatar}
          <span
            className={`app-user-avatar-pen${isUploading ? ' is-hidden' : ''}`}
            aria-hidden="true"
          >
            <RuvTinySelectButton
              child={<IonIcon icon={createOutline} />}
              showChevron={false}
              color="var(--ruv-primary)"
              padding={6}
            />
          </span>
        </span>
      }
    />
  );
}

/**
 * Picks and uploads a new avatar with the settings' services, whose code (the photo library, the
 * file storage and the rest) comes with the first tap: the avatar also shows on screens that
 * never change it, the dashboard's greeting among them.
 */
async function startAvatarChange(
  change: Omit<AvatarUploadDependencies, 'photos' | 'upload'>,
): Promise<void> {
  const services = (await import('./settings-services')).settingsServices();
  await getAndUploadImage({
    ...change,
    photos: services.photos,
    upload: services.uploadUserAvatar,
  });
}

type Shown = 'loading' | 'letter' | 'picture';

/** The circle: the loading mark, the first letter or the picture, faded into one another. */
function AvatarCircle({
  size,
  isUploading,
}: {
  readonly size: number;
  readonly isUploading: boolean;
}) {
  const user = useStoreSelector(userSelector);
  const url = user.avatarUrl;
  // Whether the picture at `url` has loaded or failed; a new address starts over.
  const [picture, setPicture] = useState<{ url: string; state: 'loaded' | 'failed' } | undefined>();
  const pictureState = picture !== undefined && picture.url === url ? picture.state : 'loading';

  let shown: Shown;
  if (isUploading) shown = 'loading';
  else if (url === undefined || pictureState === 'failed') shown = 'letter';
  else shown = pictureState === 'loaded' ? 'picture' : 'loading';

  const style = { width: size, height: size, '--avatar-size': `${size}px` } as CSSProperties;
  return (
    <span className="app-user-avatar" style={style} data-shown={shown} aria-hidden="true">
      {url !== undefined && (
        <img
          key={url}
          className={`app-user-avatar-layer app-user-avatar-picture${shown === 'picture' ? ' is-shown' : ''}`}
          src={url}
          width={size}
          height={size}
          alt=""
          onLoad={() => setPicture({ url, state: 'loaded' })}
          onError={() => setPicture({ url, state: 'failed' })}
        />
      )}
      <span
        className={`app-user-avatar-layer app-user-avatar-letter${shown === 'letter' ? ' is-shown' : ''}`}
        style={{ fontSize: Math.max(8, (size - 32) * 0.8) }}
      >
        {user.firstLetterOrA}
      </span>
      <span
        className={`app-user-avatar-layer app-user-avatar-loading${shown === 'loading' ? ' is-shown' : ''}`}
      >
        {shown === 'loading' && <RuvLoading size={Math.min(52, size - 24)} />}
      </span>
    </span>
  );
}
