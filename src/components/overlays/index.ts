export { RuvDialog, type RuvDialogFields, RuvDialogViewModel } from './ruv-dialog';
export { RuvLoading, RuvLoadingDialog } from './ruv-loading';
export {
  type PopOptions,
  type RuvActionSheetOptions,
  RuvOverlays,
  type RuvOverlaysApi,
  RuvOverlaysProvider,
  useRouting,
  useRuvOverlays,
} from './ruv-overlays';
export {
  createSharePositionOrigin,
  hideKeyboard,
  type ShareRect,
  toWidgetList,
} from './view-helpers';
