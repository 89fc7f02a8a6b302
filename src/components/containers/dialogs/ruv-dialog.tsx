import './dialogs.css';

import { RuvButton } from '#/components/buttons/ruv-button';
import { useOverlayReport } from '#/components/overlays/overlay-host';
import { assetUrl } from '#/utils/helpers/asset-url';

import type { RuvDialogViewModel } from './ruv-dialog-view-model';

export { type RuvDialogFields, RuvDialogViewModel } from './ruv-dialog-view-model';

/**
 * The app's modal dialog: an optional picture, the title, an optional subtitle and a row of the
 * buttons whose callbacks it has, sharing the width. It never closes itself.
 */
export function RuvDialog({ viewModel }: { readonly viewModel: RuvDialogViewModel }) {
  const { illustration, title, subtitle, cancelTitle, onCancel, doneTitle, doneColor, onDone } =
    viewModel;
  useOverlayReport(title);
  return (
    <div className="ruv-dialog">
      {illustration !== undefined && (
        <img className="ruv-dialog-illustration" src={assetUrl(illustration)} alt="" />
      )}
      <h2 className="ruv-dialog-title">{title}</h2>
      {subtitle !== undefined && <p className="ruv-dialog-subtitle">{subtitle}</p>}
      <div className="ruv-button-row ruv-dialog-buttons">
        {onCancel && (
          <RuvButton text={cancelTitle} style="filled" colorStyle="normal" onTap={onCancel} />
        )}
        {onDone && (
          <RuvButton text={doneTitle} style="filled" colorStyle={doneColor} onTap={onDone} />
        )}
      </div>
    </div>
  );
}
