import './sheets.css';

import { RuvButton } from '#/components/buttons/ruv-button';
import { useLanguage } from '#/services/localization';
import { t } from '#/utils/localization';

export interface RuvSheetActionsProps {
  readonly onCancel: () => void;
  readonly onSave: () => void;
}

/** The bottom bar of an editor sheet: Cancel as wide as its text, Save taking the rest. */
export function RuvSheetActions({ onCancel, onSave }: RuvSheetActionsProps) {
  useLanguage();
  return (
    <div className="ruv-sheet-actions">
      <div className="ruv-sheet-actions-cancel">
        <RuvButton text={t('Cancel')} style="filled" colorStyle="h2" onTap={onCancel} />
      </div>
      <div className="ruv-sheet-actions-save">
        <RuvButton text={t('Save')} style="filled" colorStyle="primary" onTap={onSave} />
      </div>
    </div>
  );
}
