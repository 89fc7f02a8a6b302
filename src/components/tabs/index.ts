export { RuvTab, RuvTabbar, type RuvTabbarProps, type RuvTabProps } from './ruv-tabbar';
export { type RuvTabModel, selectedTabIndex, tabIconPath } from './tab-model';
