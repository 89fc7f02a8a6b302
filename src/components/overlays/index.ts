export { type OverlayReport, type SheetFractions, useOverlayReport } from './overlay-host';
export {
  type PopOptions,
  type RuvActionSheetOptions,
  RuvOverlays,
  type RuvOverlaysApi,
  RuvOverlaysProvider,
  useRouting,
  useRuvOverlays,
} from './ruv-overlays';
export { type SheetModalLayout, sheetModalLayout } from './sheet-layout';
export {
  createSharePositionOrigin,
  hideKeyboard,
  hideKeyboardOutsideInput,
  type ShareRect,
  toWidgetList,
} from './view-helpers';
