import './navbars.css';

import { RuvTinyButton } from '#/components/buttons/ruv-tiny-button';
import { useLanguage } from '#/services/localization';
import { t } from '#/utils/localization';

export interface RuvSheetScreenNavbarProps {
  /** Shown as given (callers translate it). */
  readonly title?: string;
  /** Shown as given. */
  readonly subtitle?: string;
  /** The Done button's action; no Done button without it. */
  readonly onDone?: () => void;
}

/**
 * The header of a sheet: a drag handle in the middle, Done at the end (mirrored in Arabic),
 * then the title and the subtitle.
 */
export function RuvSheetScreenNavbar({ title, subtitle, onDone }: RuvSheetScreenNavbarProps) {
  useLanguage();
  return (
    <header className="ruv-sheet-navbar">
      <div className="ruv-sheet-navbar-top">
        <span />
        <span className="ruv-drag-handle" aria-hidden="true" />
        <span className="ruv-sheet-navbar-end">
          {onDone && (
            <RuvTinyButton
              text={t('Done')}
              colorStyle="primary"
              horizontalPadding
              filled
              onTap={onDone}
            />
          )}
        </span>
      </div>
      {title !== undefined && <h2 className="ruv-sheet-navbar-title">{title}</h2>}
      {subtitle !== undefined && (
        <p className={`ruv-sheet-navbar-subtitle${title !== undefined ? ' ruv-after-title' : ''}`}>
          {subtitle}
        </p>
      )}
    </header>
  );
}
