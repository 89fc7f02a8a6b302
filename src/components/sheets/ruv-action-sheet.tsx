import './sheets.css';

import type { ReactNode } from 'react';

import type { RuvButtonColorStyle } from '#/components/buttons/button-colors';
import { RuvButton } from '#/components/buttons/ruv-button';
import { useOverlayReport } from '#/components/overlays/overlay-host';
import { hideKeyboardOutsideInput } from '#/components/overlays/view-helpers';
import { useLanguage } from '#/services/localization';
import { t } from '#/utils/localization';

import { FloatingModal } from './floating-modal';
import { RuvSheetHeader } from './ruv-sheet-header';

export interface RuvActionSheetProps {
  /** Shown as given (callers translate it). */
  readonly title?: string;
  readonly subtitle?: string;
  readonly child?: ReactNode;
  /**
   * Rendered after `child` and keyed by position, so reordering the views hands one view's
   * component state to another of the same type.
   */
  readonly children?: readonly ReactNode[];
  /**
   * Has no effect without `onCancel`, since the button it styles is then not rendered.
   */
  readonly cancelButtonColorStyle?: RuvButtonColorStyle;
  /** A translation key (default "Cancel"). */
  readonly cancelButtonTitle?: string;
  /** No cancel button without it. */
  readonly onCancel?: () => void;
  /** No Done button without it. */
  readonly onDone?: () => void;
  /** How the content column aligns its views across. */
  readonly contentAlignment?: 'start' | 'center' | 'stretch';
}

const alignments = { start: 'flex-start', center: 'center', stretch: 'stretch' } as const;

/**
 * The floating card of confirmations and small choices: header, content and a row with a
 * cancel button (only with `onCancel`) and a Done button (only with `onDone`).
 */
export function RuvActionSheet({
  title,
  subtitle,
  child,
  children,
  cancelButtonColorStyle = 'normal',
  cancelButtonTitle = 'Cancel',
  onCancel,
  onDone,
  contentAlignment = 'center',
}: RuvActionSheetProps) {
  useLanguage();
  useOverlayReport(title);
  return (
    <FloatingModal
      child={
        <div
          className="ruv-action-sheet"
          style={{ alignItems: alignments[contentAlignment] }}
          onClick={hideKeyboardOutsideInput}
        >
          <RuvSheetHeader title={title} subtitle={subtitle} />
          <div className="ruv-action-sheet-gap" />
          {child}
          {children}
          <div className="ruv-action-sheet-gap" />
          <div className="ruv-button-row ruv-action-sheet-buttons">
            {onCancel && (
              <RuvButton
                text={t(cancelButtonTitle)}
                style="filled"
                colorStyle={cancelButtonColorStyle}
                onTap={onCancel}
              />
            )}
            {onDone && (
              <RuvButton text={t('Done')} style="filled" colorStyle="primary" onTap={onDone} />
            )}
          </div>
        </div>
      }
    />
  );
}
