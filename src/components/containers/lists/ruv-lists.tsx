import './lists.css';

import {
  type ComponentType,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';

import { paddingStyle, type RuvInsets } from '#/components/containers/insets';
import { toWidgetList } from '#/components/overlays/view-helpers';
import { afterFirstScreen } from '#/utils/helpers/first-screen';

import { useHoldsFocusable } from '../focusables';
import { ItemList } from './item-list';
import type { ItemsNearViewProps } from './items-near-view';

export interface RuvColumnProps {
  /** Placed between neighbours (screens pass an 8 px gap). */
  readonly separator: ReactNode;
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
}

/**
 * Items 0 to `itemCount` - 1 under one another with the separator between neighbours; as tall
 * as its content and never scrolling by itself (it sits in a scrolling page).
 */
export function RuvColumn({ separator, itemCount, itemBuilder }: RuvColumnProps) {
  return <div className="ruv-column">{toWidgetList(itemBuilder, itemCount, separator)}</div>;
}

/** `RuvColumn` of a ready list of views. */
export function RuvColumnSeparated({
  separator,
  children = [],
}: {
  readonly separator: ReactNode;
  readonly children?: readonly ReactNode[];
}) {
  return (
    <div className="ruv-column">
      {toWidgetList((index) => children[index], children.length, separator)}
    </div>
  );
}

export interface RuvScrollableRowProps {
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly separator: ReactNode;
  readonly padding?: RuvInsets;
  /**
   * About how wide an item is with the separator after it, in px. Given, only the items in or
   * near the view are built (each measured as it shows), so a long strip costs what it shows.
   */
  readonly estimatedItemExtent?: number;
  /** Item `index`'s identity (its index when absent): a built item follows it as items move. */
  readonly itemKey?: (index: number) => string;
}

/**
 * A strip that scrolls sideways, leaving vertical scrolling to the page; items aligned to the
 * start and the top. When its items take no focus the strip does, so a keyboard can scroll it.
 */
export function RuvScrollableRow({
  itemCount,
  itemBuilder,
  separator,
  padding,
  estimatedItemExtent,
  itemKey,
}: RuvScrollableRowProps) {
  const ref = useRef<HTMLDivElement>(null);
  const holdsFocusable = useHoldsFocusable(ref);
  const [strip, setStrip] = useState<HTMLDivElement | null>(null);
  const attach = useCallback((node: HTMLDivElement | null) => {
    ref.current = node;
    setStrip(node);
  }, []);
  return (
    <div
      ref={attach}
      className="ruv-scrollable-row"
      style={paddingStyle(padding)}
      tabIndex={holdsFocusable || itemCount <= 0 ? undefined : 0}
    >
      {estimatedItemExtent === undefined ? (
        toWidgetList(itemBuilder, itemCount, separator)
      ) : (
        <LongStripItems
          strip={strip}
          itemCount={itemCount}
          itemBuilder={itemBuilder}
          separator={separator}
          padding={padding}
          estimatedItemExtent={estimatedItemExtent}
          itemKey={itemKey}
        />
      )}
    </div>
  );
}

let itemsNearViewCode: Promise<ComponentType<ItemsNearViewProps>> | undefined;
let itemsNearView: ComponentType<ItemsNearViewProps> | undefined;

/**
 * Fetches the code that builds a long strip's items near its view (the virtualizer), once; a
 * strip shows its first items without it until then.
 */
export function loadScrollableRowCode(): Promise<unknown> {
  return (itemsNearViewCode ??= import('./items-near-view').then(
    ({ ItemsNearView }) => (itemsNearView = ItemsNearView),
  ));
}

/**
 * A long strip's items: those near its view once the code that finds them is there, fetched
 * once the screen is up; until then the items that fill a screen's width, as that code would
 * first build them.
 */
function LongStripItems(props: ItemsNearViewProps) {
  const [View, setView] = useState(() => itemsNearView);
  useEffect(() => {
    if (View !== undefined) return;
    let live = true;
    const cancel = afterFirstScreen(() => {
      loadScrollableRowCode()
        .then(() => {
          if (live) setView(() => itemsNearView);
        })
        .catch(() => undefined);
    });
    return () => {
      live = false;
      cancel();
    };
  }, [View]);
  if (View !== undefined) return <View {...props} />;
  const { itemCount, itemBuilder, separator, estimatedItemExtent } = props;
  const shown = Math.min(
    Math.max(0, itemCount),
    Math.ceil(window.innerWidth / estimatedItemExtent) + 1,
  );
  return (
    <>
      {Array.from({ length: shown }, (_, index) => (
        <div key={index} className="ruv-scrollable-row-item">
          {itemBuilder(index)}
          {index < itemCount - 1 && separator}
        </div>
      ))}
    </>
  );
}

export interface RuvStaticListProps {
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
}

/** Items in a column with 12 px between neighbours, aligned to the start. */
export function RuvStaticColumn({ itemCount, itemBuilder }: RuvStaticListProps) {
  return (
    <div className="ruv-static-column">
      <ItemList items={Array.from({ length: Math.max(0, itemCount) }, (_, i) => itemBuilder(i))} />
    </div>
  );
}

/** Items in a row with 3 px between neighbours (the week row of the task calendar). */
export function RuvStaticRow({ itemCount, itemBuilder }: RuvStaticListProps) {
  return (
    <div className="ruv-static-row">
      <ItemList items={Array.from({ length: Math.max(0, itemCount) }, (_, i) => itemBuilder(i))} />
    </div>
  );
}
