export { type AppBarTitle, appBarTitle } from './app-bar-title';
export {
  ruvAppBar,
  RuvAppBarAction,
  type RuvAppBarActionProps,
  type RuvAppBarOptions,
} from './ruv-app-bar';
export { RuvSheetScreenNavbar, type RuvSheetScreenNavbarProps } from './ruv-sheet-screen-navbar';
