import './containers.css';

import { IonContent, IonFab, IonPage } from '@ionic/react';
import { type CSSProperties, type ReactElement, type ReactNode, useEffect, useRef } from 'react';

import { ItemList } from '#/components/containers/lists/item-list';
import { ruvAppBar } from '#/components/navbars/ruv-app-bar';
import { type StoreContext, useStoreContext, useStoreState } from '#/state';

import { resolveInsets, type RuvInsets } from './insets';

export interface RuvScaffoldProps {
  /** A ready-made top bar (`ruvAppBar`); else one with `title` and no actions. */
  readonly appBar?: ReactElement;
  /** Shown as given (callers translate it). */
  readonly title?: string;
  /** 24 px between the items. */
  readonly separated?: boolean;
  /** A CSS colour; the look's bg1 when absent. */
  readonly backgroundColor?: string;
  /** The screen's floating action button (`RuvFloatingButton`). */
  readonly floatingButton?: ReactNode;
  /** Space around the items. */
  readonly padding?: RuvInsets;
  /** Runs once per showing, with the store (a screen's first fetch). */
  readonly onInit?: (store: StoreContext) => void;
  readonly children?: readonly ReactNode[];
  /** Builds the items from the store on every change of it; nothing built falls back to
   * `children`. */
  readonly childrenBuilder?: (store: StoreContext) => readonly ReactNode[] | undefined | null;
  /** Builds the whole body from the store; it then replaces the items, gaps and padding. */
  readonly bodyBuilder?: (store: StoreContext) => ReactNode;
}

/**
 * The frame of a screen: an Ionic page with the top bar, the scrolling body (the screen's
 * primary scroller) and an optional floating button. It follows the whole store, so its
 * builders run on every change of it and must not have side effects.
 */
export function RuvScaffold({
  appBar,
  title,
  separated = false,
  backgroundColor,
  floatingButton,
  padding,
  onInit,
  children = [],
  childrenBuilder,
  bodyBuilder,
}: RuvScaffoldProps) {
  useStoreState();
  const store = useStoreContext();
  // Once per showing, also when StrictMode runs the effect twice.
  const initialised = useRef(false);
  const init = useRef(onInit);
  useEffect(() => {
    if (initialised.current) return;
    initialised.current = true;
    init.current?.(store);
  }, [store]);

  const fill = backgroundColor ?? 'var(--ruv-bg1)';
  const body = bodyBuilder?.(store);
  const hasBody = body !== undefined && body !== null && body !== false;
  let style: CSSProperties = { '--background': fill } as CSSProperties;
  let inner: ReactNode = body;
  if (!hasBody) {
    const items = childrenBuilder?.(store) ?? children;
    const { top, end, bottom, start } = resolveInsets(padding);
    style = {
      ...style,
      '--padding-top': `${top}px`,
      '--padding-end': `${end}px`,
      '--padding-bottom': `${bottom}px`,
      '--padding-start': `${start}px`,
    } as CSSProperties;
    inner = (
      <div className={`ruv-scaffold-items${separated ? ' ruv-separated' : ''}`}>
        <ItemList items={items} />
      </div>
    );
  }
  return (
    <IonPage className="ruv-scaffold" style={{ background: fill }}>
      {appBar ?? ruvAppBar({ textTitle: title })}
      <IonContent className="ruv-scaffold-body" style={style}>
        {inner}
        {floatingButton !== undefined && floatingButton !== null && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end" className="ruv-scaffold-fab">
            {floatingButton}
          </IonFab>
        )}
      </IonContent>
    </IonPage>
  );
}
