import './pickers.css';

import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { type TouchEvent, useEffect, useMemo, useRef } from 'react';

import { RuvDialogViewModel } from '#/components/containers/dialogs';
import { RuvVStack } from '#/components/fields';
import { type RuvOverlaysApi, useRuvOverlays } from '#/components/overlays';
import { type KitServices, useKitServices } from '#/components/selects';
import { Wallpaper } from '#/models/edu/wallpaper';
import { useLanguage } from '#/services/localization';
import { type StoreContext, useStoreContext, useStoreSelector, wallpaperEntity } from '#/state';
import { createLogger } from '#/utils/helpers/logger';
import { t } from '#/utils/localization';

const logger = createLogger('🖼️ Wallpaper Picker');

/** How long a press must last to open the delete dialog. */
export const longPressMs = 500;

export interface WallpaperPickerProps {
  /** The address of the current wallpaper; none for no wallpaper. */
  readonly selectedUrl?: string;
  /** Called with the chosen wallpaper; none means no wallpaper. */
  readonly onChanged: (wallpaper: Wallpaper | undefined) => void;
  /** The line under the title, translated: where the picture shows (the timetable's by default). */
  readonly hint?: string;
}

/**
 * The user's wallpapers in a wrapping grid: a tile that uploads a new one, one for no wallpaper
 * and one per uploaded wallpaper; a long press on a wallpaper deletes it after a confirmation.
 */
export function WallpaperPicker({ selectedUrl, onChanged, hint }: WallpaperPickerProps) {
  useLanguage();
  const wallpapers = useStoreSelector(wallpaperEntity.manySelector);
  return (
    <RuvVStack
      title={t('Wallpaper')}
      hint={hint ?? t('Wallpaper hint')}
      level={1}
      contentAlignment="start"
      spacing={0}
      children={[
        <div key="grid" className="ruv-wallpaper-grid">
          <AddWallpaper onAdded={onChanged} />
          <WallpaperOption
            isSelected={selectedUrl === undefined}
            onTap={() => onChanged(undefined)}
            onDelete={() => {}}
          />
          {wallpapers.map((wallpaper, index) => (
            <WallpaperOption
              key={wallpaper.id}
              wallpaper={wallpaper}
              label={`${t('Wallpaper')} ${index + 1}`}
              isSelected={wallpaper.url === selectedUrl}
              onTap={() => onChanged(wallpaper)}
              onDelete={() => onChanged(undefined)}
            />
          ))}
        </div>,
      ]}
    />
  );
}

export interface WallpaperOptionProps {
  /** None for the no-wallpaper tile. */
  readonly wallpaper?: Wallpaper;
  readonly onTap: () => void;
  /** Runs before the wallpaper is deleted. */
  readonly onDelete: () => void;
  readonly isSelected: boolean;
  /** The tile's name for assistive technology; "No wallpaper" when absent. */
  readonly label?: string;
}

/** One tile of the grid: the wallpaper's image, or an empty tile for no wallpaper. */
export function WallpaperOption({
  wallpaper,
  onTap,
  onDelete,
  isSelected,
  label,
}: WallpaperOptionProps) {
  const overlays = useRuvOverlays();
  const store = useStoreContext();
  const press = useLongPress(
    wallpaper
      ? () => {
          void overlays.ruvDialog(
            new RuvDialogViewModel({
              title: t('Delete wallpaper title'),
              subtitle: t('Delete wallpaper subtitle'),
              cancelTitle: 'Cancel',
              onCancel: () => overlays.pop(),
              doneTitle: t('Delete'),
              doneColor: 'delete',
              onDone: () => {
                onDelete();
                wallpaperEntity.delete(store, wallpaper);
                overlays.pop();
              },
            }),
          );
        }
      : undefined,
  );
  const classes = ['ruv-wallpaper-tile'];
  if (!wallpaper) classes.push('ruv-wallpaper-none');
  if (isSelected) classes.push('ruv-wallpaper-selected');
  return (
    <button
      type="button"
      className={classes.join(' ')}
      aria-label={label ?? (wallpaper ? t('Wallpaper') : t('No wallpaper'))}
      aria-pressed={isSelected}
      {...press.handlers}
      onClick={() => {
        if (press.consumeLongPress()) return;
        onTap();
      }}
    >
      {wallpaper && <img src={wallpaper.url} alt="" draggable={false} />}
    </button>
  );
}

export interface AddWallpaperProps {
  /** Called with the uploaded wallpaper, once it is stored. */
  readonly onAdded: (wallpaper: Wallpaper) => void;
}

/** The tile that uploads a new wallpaper from the photo library. */
export function AddWallpaper({ onAdded }: AddWallpaperProps) {
  const overlays = useRuvOverlays();
  const services = useKitServices();
  const store = useStoreContext();
  return (
    <button
      type="button"
      className="ruv-wallpaper-tile ruv-wallpaper-add"
      aria-label={t('Add wallpaper')}
      onClick={() => void addWallpaper({ overlays, services, store, onAdded })}
    >
      <IonIcon icon={imageOutline} aria-hidden="true" />
    </button>
  );
}

/**
 * Uploads a picked photo as a new wallpaper under "users/<id>/wallpapers/<epoch ms>", behind
 * the loading dialog: a stored wallpaper is reported, a closed picker changes nothing, and
 * anything else (no signed-in user, no answer, a failure) ends in the general error.
 */
export async function addWallpaper({
  overlays,
  services,
  store,
  onAdded,
}: {
  readonly overlays: RuvOverlaysApi;
  readonly services: KitServices;
  readonly store: StoreContext;
  readonly onAdded: (wallpaper: Wallpaper) => void;
}): Promise<void> {
  void overlays.showLoadingDialog();
  try {
    const userId = services.userId();
    if (userId === undefined) {
      showGeneralError(overlays);
      return;
    }
    const path = `users/${userId}/wallpapers/${services.now().epochMs}`;
    const url = await services.selectAndUploadImage(path);
    if (url === 'cancel') {
      overlays.pop();
      return;
    }
    if (url === undefined) {
      showGeneralError(overlays);
      return;
    }
    const wallpaper = new Wallpaper({ id: services.newUuid(), url, ownerId: userId });
    wallpaperEntity.upsert(store, wallpaper);
    onAdded(wallpaper);
    overlays.pop();
  } catch (error) {
    logger.warn('❌ The wallpaper upload failed', error);
    showGeneralError(overlays);
  }
}

/**
 * The fixed error over the loading dialog. "Ok" closes both; dismissed by a tap outside, it
 * still closes the loading dialog, which the user cannot close.
 */
export function showGeneralError(overlays: RuvOverlaysApi): void {
  let closedBoth = false;
  void overlays
    .ruvDialog(
      new RuvDialogViewModel({
        title: t('General error'),
        subtitle: t('General error hint'),
        cancelTitle: '',
        doneTitle: 'Ok',
        doneColor: 'primary',
        onDone: () => {
          closedBoth = true;
          overlays.pop({ count: 2 });
        },
      }),
    )
    .then(() => {
      if (!closedBoth) overlays.pop();
    });
}

/**
 * A press held for `longPressMs` runs `onLongPress`. The click and the context menu that follow
 * it are swallowed, and so is the touch's release: without that, the tap the browser makes of
 * the release would land on the dialog's backdrop that just opened under the finger and close
 * the dialog at once.
 */
function useLongPress(onLongPress: (() => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });
  useEffect(() => () => clearTimeout(timer.current), []);
  return useMemo(() => {
    const cancel = () => {
      clearTimeout(timer.current);
      timer.current = undefined;
    };
    const start = () => {
      cancel();
      fired.current = false;
      if (!latest.current) return;
      timer.current = setTimeout(() => {
        timer.current = undefined;
        fired.current = true;
        latest.current?.();
      }, longPressMs);
    };
    return {
      handlers: {
        onPointerDown: start,
        onPointerUp: cancel,
        onPointerLeave: cancel,
        onPointerCancel: cancel,
        onTouchEnd: (event: TouchEvent) => {
          if (fired.current) event.preventDefault();
        },
        onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
      },
      consumeLongPress: () => {
        const was = fired.current;
        fired.current = false;
        return was;
      },
    };
  }, []);
}
