import type { ReactNode } from 'react';

import { RuvButton, type RuvButtonColorStyle } from '#/components/buttons/ruv-button';
import { hideKeyboard } from '#/components/overlays/view-helpers';
import { t } from '#/utils/localization';

export interface RuvActionSheetProps {
  readonly title?: string;
  readonly subtitle?: string;
  readonly child?: ReactNode;
  readonly children?: readonly ReactNode[];
  readonly cancelButtonColorStyle?: RuvButtonColorStyle;
  /** A translation key. */
  readonly cancelButtonTitle?: string;
  readonly onCancel?: () => void;
  readonly onDone?: () => void;
  readonly contentAlignment?: 'start' | 'center' | 'stretch';
}

/**
 * The floating card of confirmations and small choices: header, content and a row with a
 * Cancel button (only with `onCancel`) and a Done button (only with `onDone`).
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
  return (
    <div
      className="ruv-action-sheet"
      style={{ alignItems: contentAlignment === 'center' ? 'center' : contentAlignment }}
      onClick={(event) => {
        if (!(event.target instanceof HTMLInputElement)) hideKeyboard();
      }}
    >
      {(title !== undefined || subtitle !== undefined) && (
        <header className="ruv-sheet-header">
          {title !== undefined && <div className="ruv-sheet-title">{title}</div>}
          {subtitle !== undefined && <div className="ruv-sheet-subtitle">{subtitle}</div>}
        </header>
      )}
      {child}
      {children?.map((view, index) => (
        <div key={index}>{view}</div>
      ))}
      <div className="ruv-button-row">
        {onCancel && (
          <RuvButton
            text={t(cancelButtonTitle)}
            colorStyle={cancelButtonColorStyle}
            onTap={onCancel}
          />
        )}
        {onDone && <RuvButton text={t('Done')} colorStyle="primary" onTap={onDone} />}
      </div>
    </div>
  );
}
