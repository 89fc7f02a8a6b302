export { NavScreen, type NavServices } from './nav-screen';
export { type NavTab, navTabs, shownTabIndex } from './nav-tabs';
export { NavScreenVM, navVmSelector } from './nav-view-model';
