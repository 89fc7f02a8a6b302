import './sheets.css';

import { IonContent, IonFooter } from '@ionic/react';
import type { ReactNode } from 'react';

import { ItemList } from '#/components/containers/lists/item-list';
import { RuvSheetScreenNavbar } from '#/components/navbars/ruv-sheet-screen-navbar';
import { type SheetFractions, useOverlayReport } from '#/components/overlays/overlay-host';
import { hideKeyboardOutsideInput } from '#/components/overlays/view-helpers';

import { RuvSheetActions } from './ruv-sheet-actions';

/**
 * An editor opens at 80 % of the screen and may be dragged between 50 % and the full height;
 * its Cancel and Save bar stays at the bottom edge of what shows.
 */
export const ruvDraggableSheetFractions: SheetFractions = {
  initial: 0.8,
  min: 0.5,
  max: 1,
  pinnedFooter: true,
};

export interface RuvDraggableSheetProps {
  /** Shown as given (callers translate it). */
  readonly title: string;
  readonly onCancel: () => void;
  readonly onSave: () => void;
  readonly children?: readonly ReactNode[];
}

/**
 * The editor sheet (of a class, a task…): a header without Done, the form, and the Cancel and
 * Save bar in front at the bottom, the only way to save. Render it as the sheet's outermost
 * view, so that its scroller and bar are the sheet's own.
 */
export function RuvDraggableSheet({
  title,
  onCancel,
  onSave,
  children = [],
}: RuvDraggableSheetProps) {
  useOverlayReport(title, ruvDraggableSheetFractions);
  return (
    <>
      <IonContent className="ruv-draggable-sheet" onClick={hideKeyboardOutsideInput}>
        <div className="ruv-sheet-items ruv-draggable-sheet-items">
          <RuvSheetScreenNavbar title={title} />
          <ItemList items={children} />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border ruv-draggable-sheet-footer">
        <RuvSheetActions onCancel={onCancel} onSave={onSave} />
      </IonFooter>
    </>
  );
}
