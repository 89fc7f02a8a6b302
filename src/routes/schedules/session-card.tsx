import { IonIcon, IonPopover } from '@ionic/react';
import { linkOutline } from 'ionicons/icons';
import { type CSSProperties, useEffect, useRef, useState } from 'react';

import { useRuvOverlays } from '#/components/overlays';
import type { AppSettings } from '#/models/user/app-settings';
import { openLink } from '#/services/client-info';
import { useLanguage } from '#/services/localization';
import { timeFormatted } from '#/utils/date-time/date-texts';
import { HexColor } from '#/utils/extensions/hex-color';
import { t } from '#/utils/localization';

import { defaultClassColor } from './class-editor-rules';
import { ClassEditorScreen } from './class-editor-screen';
import { LongPressTracker } from './long-press';
import type { SessionViewModel } from './schedule-grid-view-model';

/**
 * After the finger that opened the menu lifts, the backdrop waits this long before a tap on it
 * closes the menu: the lift's own tap would otherwise close it at once.
 */
const backdropArmDelayMs = 300;

/** The card's colours: its class's colour as the border, half of it as the fill. */
function cardColors(color: number | undefined): CSSProperties {
  const value = (color ?? defaultClassColor) >>> 0;
  const [r, g, b] = [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
  return {
    '--session-color': HexColor.toHex(value),
    '--session-fill': `rgba(${r}, ${g}, ${b}, 0.5)`,
  } as CSSProperties;
}

/** A minute of the day as a time on the card: "H:mm" or "h:mm a" by the clock setting. */
export function SessionTimeLabel({
  minute,
  alignment,
  use24Hours,
}: {
  readonly minute: number;
  readonly alignment: 'start' | 'end';
  readonly use24Hours: boolean;
}) {
  return (
    <span className="session-time-label" style={{ textAlign: alignment }}>
      {timeFormatted(minute, use24Hours)}
    </span>
  );
}

function SessionCardContent({
  session,
  settings,
}: {
  readonly session: SessionViewModel;
  readonly settings: AppSettings;
}) {
  const showTime = settings.showTimeInCardSession;
  const room = settings.showRoomInCardSession ? session.room : undefined;
  // The spaces between the parts lay out as nothing; they keep the words apart when the card's
  // text is read out as its name.
  return (
    <span className="session-card-content">
      {showTime && (
        <>
          <SessionTimeLabel
            minute={session.startMinute}
            alignment="start"
            use24Hours={settings.use24Hours}
          />{' '}
        </>
      )}
      <span className="session-card-text">
        <span className="session-card-title">{session.title}</span>
        {room !== undefined && room !== '' && (
          <>
            {' '}
            <span className="session-card-room">{room}</span>
          </>
        )}
      </span>
      {showTime && (
        <>
          {' '}
          <SessionTimeLabel
            minute={session.endMinute}
            alignment="end"
            use24Hours={settings.use24Hours}
          />
        </>
      )}
    </span>
  );
}

/**
 * The card's press tracker, made once the card is in the page and stopped when it goes; it calls
 * the latest `onLongPress`.
 */
function useLongPress(onLongPress: (fingerDown: boolean) => void) {
  const latest = useRef(onLongPress);
  const tracker = useRef<LongPressTracker | undefined>(undefined);
  useEffect(() => {
    latest.current = onLongPress;
  });
  useEffect(() => {
    const made = new LongPressTracker((fingerDown) => latest.current(fingerDown));
    tracker.current = made;
    return () => made.cancel();
  }, []);
  return tracker;
}

/** The open menu: where the card stands and whether a tap on the backdrop closes it yet. */
interface OpenMenu extends MenuPlace {
  readonly card: HTMLElement;
  readonly armed: boolean;
}

/**
 * Where the menu stands so that its lifted card covers the card: from the card's corner nearest
 * the middle of the screen, so the action has room beside and below (or above) it. Screen
 * geometry, so physical sides: the same for both text directions.
 */
interface MenuPlace {
  /** The corner, as the popover's reference point. */
  readonly at: { readonly clientX: number; readonly clientY: number };
  /** The menu grows leftwards from the card's right edge. */
  readonly fromRight: boolean;
  /** The menu grows upwards from the card's bottom edge, the action above the card. */
  readonly above: boolean;
}

function menuPlace(card: HTMLElement): MenuPlace {
  const rect = card.getBoundingClientRect();
  const fromRight = rect.left + rect.width / 2 > window.innerWidth / 2;
  const above = rect.top + rect.height / 2 > window.innerHeight / 2;
  return {
    at: {
      clientX: fromRight ? rect.right - 1 : rect.left,
      clientY: above ? rect.bottom - 1 : rect.top,
    },
    fromRight,
    above,
  };
}

/**
 * One meeting on the grid, in its class's colour (or the default colour) at half strength with
 * a full-colour border, with its times and room as the settings say. A tap opens the class in
 * its editor; a long press opens a menu over the lifted card with "Open Link".
 */
export function SessionCard({
  session,
  settings,
  height,
}: {
  readonly session: SessionViewModel;
  readonly settings: AppSettings;
  /** The card's height, in logical pixels. */
  readonly height: number;
}) {
  useLanguage();
  const overlays = useRuvOverlays();
  const card = useRef<HTMLButtonElement>(null);
  const [menu, setMenu] = useState<OpenMenu | undefined>(undefined);
  const armTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(armTimer.current), []);

  const openMenu = (fingerDown: boolean) => {
    const element = card.current;
    if (!element || menu) return;
    setMenu({ card: element, ...menuPlace(element), armed: false });
    const arm = () => {
      armTimer.current = setTimeout(
        () => setMenu((open) => open && { ...open, armed: true }),
        backdropArmDelayMs,
      );
    };
    if (!fingerDown) {
      arm();
      return;
    }
    const lifted = () => {
      window.removeEventListener('pointerup', lifted, true);
      window.removeEventListener('pointercancel', lifted, true);
      arm();
    };
    window.addEventListener('pointerup', lifted, true);
    window.addEventListener('pointercancel', lifted, true);
  };
  const press = useLongPress(openMenu);

  const style = { ...cardColors(session.userClass.color), height };
  return (
    <>
      <button
        ref={card}
        type="button"
        className="session-card"
        style={style}
        aria-haspopup="menu"
        onPointerDown={(event) => press.current?.down(event.clientX, event.clientY)}
        onPointerMove={(event) => press.current?.move(event.clientX, event.clientY)}
        onPointerUp={() => press.current?.cancel()}
        onPointerCancel={() => press.current?.cancel()}
        onPointerLeave={() => press.current?.cancel()}
        onContextMenu={(event) => {
          // The system's own menu (a long press on a phone, a right click) opens ours instead.
          event.preventDefault();
          press.current?.contextMenu();
        }}
        onClick={() => {
          if (press.current?.tapOpens() === false) return;
          void overlays.ruvSheet(
            <ClassEditorScreen
              schedule={session.schedule}
              userClass={session.userClass}
              isNew={false}
            />,
          );
        }}
      >
        <SessionCardContent session={session} settings={settings} />{' '}
        {/* The column says the day to the eye; screen readers hear it after the card's text. */}
        <span className="schedules-visually-hidden">{t(session.day)}</span>
      </button>
      {/* Only an open menu is in the page: one hidden popover per card would add up. */}
      {menu && (
        <IonPopover
          isOpen
          event={{ ...menu.at, target: menu.card }}
          reference="event"
          side={menu.above ? 'top' : 'bottom'}
          alignment={menu.fromRight ? 'end' : 'start'}
          arrow={false}
          backdropDismiss={menu.armed}
          className="session-card-menu-popover"
          // The popover is modal; as a dialog named for the class, assistive technology says so.
          htmlAttributes={{ role: 'dialog', 'aria-label': session.title }}
          style={{ '--width': `${Math.max(menu.card.offsetWidth, 200)}px` }}
          onDidDismiss={() => {
            clearTimeout(armTimer.current);
            setMenu(undefined);
          }}
        >
          <div
            className={`session-card-menu${menu.fromRight ? ' from-right' : ''}${
              menu.above ? ' above' : ''
            }`}
          >
            <div
              className="session-card session-card-lifted"
              style={{ ...style, width: menu.card.offsetWidth }}
              aria-hidden="true"
            >
              <SessionCardContent session={session} settings={settings} />
            </div>
            <div className="session-card-menu-actions" role="menu" aria-label={session.title}>
              <button
                type="button"
                role="menuitem"
                className="session-card-menu-action"
                // The menu stays open: the link opens outside the app, or the toast says why not.
                onClick={() => void openLink(session.userClass.link)}
              >
                <span>{t('Open Link')}</span>
                <IonIcon icon={linkOutline} aria-hidden="true" />
              </button>
            </div>
          </div>
        </IonPopover>
      )}
    </>
  );
}
