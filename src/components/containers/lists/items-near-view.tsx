import { resolveInsets } from '#/components/containers/insets';
import { LocalizationService, useLanguage } from '#/services/localization';

import type { RuvScrollableRowProps } from './ruv-lists';
import { useVirtualLines } from './virtual-lines';

export type ItemsNearViewProps = Omit<RuvScrollableRowProps, 'estimatedItemExtent'> & {
  /** The strip's element once it is in the page: it scrolls the items. */
  readonly strip: HTMLElement | null;
  readonly estimatedItemExtent: number;
};

/**
 * The strip's items in or near its view, each with the separator after it (but the last), and
 * the room of those not built before and after them, so the strip scrolls as if all were there.
 */
export function ItemsNearView({
  strip,
  itemCount,
  itemBuilder,
  separator,
  padding,
  estimatedItemExtent,
  itemKey = String,
}: ItemsNearViewProps) {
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
