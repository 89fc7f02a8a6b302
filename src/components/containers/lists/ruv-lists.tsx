import './lists.css';

import { type ReactNode, useCallback, useRef, useState } from 'react';

import { paddingStyle, resolveInsets, type RuvInsets } from '#/components/containers/insets';
import { toWidgetList } from '#/components/overlays/view-helpers';
import { LocalizationService, useLanguage } from '#/services/localization';

import { useHoldsFocusable } from '../focusables';
import { ItemList } from './item-list';
import { useVirtualLines } from './virtual-lines';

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
        <ItemsNearView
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

/**
 * The strip's items in or near its view, each with the separator after it (but the last), and
 * the room of those not built before and after them, so the strip scrolls as if all were there.
 */
function ItemsNearView({
  strip,
  itemCount,
  itemBuilder,
  separator,
  padding,
  estimatedItemExtent,
  itemKey = String,
}: Omit<RuvScrollableRowProps, 'estimatedItemExtent'> & {
  /** The strip's element once it is in the page: it scrolls the items. */
  readonly strip: HTMLElement | null;
  readonly estimatedItemExtent: number;
}) {
  useLanguage();
  const insets = resolveInsets(padding);
  const virtual = useVirtualLines({
    count: Math.max(0, itemCount),
    keyOf: itemKey,
    estimate: () => estimatedItemExtent,
    scroller: strip,
    horizontal: true,
    isRtl: !LocalizationService.instance.isLtr,
    paddingStart: insets.start,
    paddingEnd: insets.end,
  });
  const items = virtual.getVirtualItems();
  const first = items[0];
  const last = items[items.length - 1];
  if (first === undefined || last === undefined) return null;
  return (
    <>
      <span className="ruv-scrollable-row-room" style={{ width: first.start - insets.start }} />
      {items.map((item) => (
        <div
          key={item.key}
          ref={virtual.measureElement}
          data-index={item.index}
          className="ruv-scrollable-row-item"
        >
          {itemBuilder(item.index)}
          {item.index < itemCount - 1 && separator}
        </div>
      ))}
      <span
        className="ruv-scrollable-row-room"
        style={{ width: virtual.getTotalSize() - insets.end - last.end }}
      />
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
