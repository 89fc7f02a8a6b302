import type { RuvDialogViewModel } from '#/components/containers/dialogs/ruv-dialog-view-model';
import { useRuvOverlays } from '#/components/overlays/ruv-overlays';
import { useLanguage } from '#/services/localization';
import { t } from '#/utils/localization';

import { RuvButton } from './ruv-button';

export interface RuvDeleteButtonProps {
  /** Shown as given (callers translate it). */
  readonly text: string;
  /** The confirmation: its title, subtitle, picture, done text and colour. */
  readonly dialog: RuvDialogViewModel;
  /** Runs on the dialog's done button; it decides what closes afterwards. */
  readonly onDelete: () => void;
}

/**
 * A delete button that asks first: a tap opens the dialog with a Cancel that only closes it and
 * a done button that runs `onDelete`.
 */
export function RuvDeleteButton({ text, dialog, onDelete }: RuvDeleteButtonProps) {
  const overlays = useRuvOverlays();
  useLanguage();
  const confirm = () => {
    void overlays.ruvDialog(
      dialog.copyWith({
        cancelTitle: t('Cancel'),
        onCancel: () => overlays.pop(),
        onDone: onDelete,
      }),
    );
  };
  return <RuvButton text={text} style="filled" colorStyle="delete" onTap={confirm} />;
}
