export {
  emptyIllustrationPath,
  IllustratedText,
  type IllustratedTextProps,
} from './illustrated-text';
export { RuvDialog } from './ruv-dialog';
export { type RuvDialogFields, RuvDialogViewModel } from './ruv-dialog-view-model';
export { loadingIndicatorPath, RuvLoading, RuvLoadingDialog } from './ruv-loading';
