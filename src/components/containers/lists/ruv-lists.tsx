import './lists.css';

import { type ReactNode, useRef } from 'react';

import { paddingStyle, type RuvInsets } from '#/components/containers/insets';
import { toWidgetList } from '#/components/overlays/view-helpers';

import { useHoldsFocusable } from '../focusables';
import { ItemList } from './item-list';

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
}: RuvScrollableRowProps) {
  const ref = useRef<HTMLDivElement>(null);
  const holdsFocusable = useHoldsFocusable(ref);
  return (
    <div
      ref={ref}
      className="ruv-scrollable-row"
      style={paddingStyle(padding)}
      tabIndex={holdsFocusable || itemCount <= 0 ? undefined : 0}
    >
      {toWidgetList(itemBuilder, itemCount, separator)}
    </div>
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
