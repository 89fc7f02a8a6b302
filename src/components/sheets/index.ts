export { FloatingModal } from './floating-modal';
export { RuvActionSheet, type RuvActionSheetProps } from './ruv-action-sheet';
export {
  RuvDraggableSheet,
  ruvDraggableSheetFractions,
  type RuvDraggableSheetProps,
} from './ruv-draggable-sheet';
export { RuvSheet, ruvSheetFractions, type RuvSheetProps } from './ruv-sheet';
export { RuvSheetActions, type RuvSheetActionsProps } from './ruv-sheet-actions';
export { RuvSheetHeader, type RuvSheetHeaderProps } from './ruv-sheet-header';
