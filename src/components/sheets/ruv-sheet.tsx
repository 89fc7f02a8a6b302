import './sheets.css';

import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';

import { ItemList } from '#/components/containers/lists/item-list';
import { RuvSheetScreenNavbar } from '#/components/navbars/ruv-sheet-screen-navbar';
import { type SheetFractions, useOverlayReport } from '#/components/overlays/overlay-host';
import { useRouting } from '#/components/overlays/ruv-overlays';
import { hideKeyboardOutsideInput } from '#/components/overlays/view-helpers';
import { type StoreContext, useStoreContext, useStoreState } from '#/state';

/** A list page opens at 70 % of the screen, cannot go lower and may be dragged up to 90 %. */
export const ruvSheetFractions: SheetFractions = { initial: 0.7, min: 0.7, max: 0.9 };

export interface RuvSheetProps {
  /** Shown as given (callers translate them). */
  readonly title?: string;
  readonly subtitle?: string;
  /** The Done button's action; without it Done closes the sheet. */
  readonly onDone?: () => void;
  readonly children?: readonly ReactNode[];
  /** Builds the content from the store on every change of it, instead of `children`. */
  readonly childrenBuilder?: (store: StoreContext) => readonly ReactNode[] | undefined | null;
  /** 24 px between the items (default on). */
  readonly separated?: boolean;
}

/**
 * The sheet page of pickers and settings, shown with `ruvSheet` or `ruvSheetGradual`: a header
 * that always has Done, then the content, on the page background. Render it as the sheet's
 * outermost view, so that its scroller is the sheet's own.
 */
export function RuvSheet({
  title,
  subtitle,
  onDone,
  children = [],
  childrenBuilder,
  separated = true,
}: RuvSheetProps) {
  const { pop } = useRouting();
  useOverlayReport(title, ruvSheetFractions);
  const navbar = (
    <RuvSheetScreenNavbar title={title} subtitle={subtitle} onDone={onDone ?? (() => pop())} />
  );
  return (
    <IonContent className="ruv-sheet" onClick={hideKeyboardOutsideInput}>
      <div className={`ruv-sheet-items${separated ? ' ruv-separated' : ''}`}>
        {navbar}
        {childrenBuilder ? (
          <StoreBuiltItems builder={childrenBuilder} />
        ) : (
          <ItemList items={children} />
        )}
      </div>
    </IonContent>
  );
}

/** Items rebuilt from the store on every change of it; nothing built is an empty list. */
function StoreBuiltItems({
  builder,
}: {
  readonly builder: (store: StoreContext) => readonly ReactNode[] | undefined | null;
}) {
  useStoreState();
  const store = useStoreContext();
  return <ItemList items={builder(store) ?? []} />;
}
