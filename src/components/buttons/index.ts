export {
  getBackgroundColor,
  getTextColor,
  type RuvButtonColorStyle,
  ruvButtonColorStyleToString,
  RuvButtonColorStyleValues,
  type RuvButtonStyle,
  ruvButtonStyleToString,
  RuvButtonStyleValues,
} from './button-colors';
export { RuvAddButton, type RuvAddButtonProps } from './ruv-add-button';
export { RuvButton, type RuvButtonProps } from './ruv-button';
export { RuvDeleteButton, type RuvDeleteButtonProps } from './ruv-delete-button';
export { RuvFloatingButton, type RuvFloatingButtonProps } from './ruv-floating-button';
export { RuvTinyButton, type RuvTinyButtonProps } from './ruv-tiny-button';
export { RuvTinySelectButton, type RuvTinySelectButtonProps } from './ruv-tiny-select-button';
