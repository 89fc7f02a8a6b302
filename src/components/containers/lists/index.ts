export { ItemList } from './item-list';
export {
  RuvColumn,
  type RuvColumnProps,
  RuvColumnSeparated,
  RuvScrollableRow,
  type RuvScrollableRowProps,
  RuvStaticColumn,
  type RuvStaticListProps,
  RuvStaticRow,
} from './ruv-lists';
export { useEnclosingScroller, useVirtualLines, type VirtualLinesOptions } from './virtual-lines';
