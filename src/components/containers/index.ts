export { ColorSquare, type ColorSquareProps } from './color-square';
export { DisplayedBadge } from './displayed-badge';
export { ErrorBoundary, type ErrorBoundaryProps } from './error-boundary';
export { paddingStyle, type ResolvedInsets, resolveInsets, type RuvInsets } from './insets';
export { RuvAnimatedSwitcher } from './ruv-animated-switcher';
export { RuvGestureDetector, type RuvGestureDetectorProps } from './ruv-gesture-detector';
export { RuvScaffold, type RuvScaffoldProps } from './ruv-scaffold';
export { sameView, type SwitcherEntry, switchTo, viewIdentity } from './switcher-entries';
