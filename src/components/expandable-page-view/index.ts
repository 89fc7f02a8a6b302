export {
  ExpandablePageView,
  type ExpandablePageViewProps,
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
export { fractionalPage, roundedPage } from './pager-math';
