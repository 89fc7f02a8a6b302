export {
  ExpandablePageView,
  type ExpandablePageViewProps,
  loadPagerLibrary,
  OverflowPage,
  type Size,
  SizeReportingWidget,
} from './expandable-page-view';
export { PageController, type PageControllerOptions } from './page-controller';
export {
  followPage,
  initialPagerHeights,
  pageCountChanged,
  pageMeasured,
  pagerHeight,
  type PagerHeights,
  pagerHeightTransition,
} from './pager-heights';
export { fractionalPage, restingRowOffset, roundedPage } from './pager-math';
