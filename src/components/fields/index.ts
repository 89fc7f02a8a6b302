export {
  applyInputFormatters,
  collapsedAtEnd,
  decimalTextInputFormatter,
  doubleInputFormatters,
  doubleOrEmptyInputFormatters,
  type TextEditingValue,
  type TextInputFormatter,
} from './decimal-input';
export {
  autocompleteFor,
  type KeyboardAttributes,
  keyboardAttributes,
  type RuvKeyboardType,
} from './keyboard';
export { RuvFieldContainer, type RuvFieldContainerProps } from './ruv-field-container';
export { RuvSwitchField, type RuvSwitchFieldProps } from './ruv-switch-field';
export { type FloatingLabelBehavior, RuvTextField, type RuvTextFieldProps } from './ruv-text-field';
export { RuvTextFieldLarge, type RuvTextFieldLargeProps } from './ruv-text-field-large';
export { RuvTextFieldTiny, type RuvTextFieldTinyProps } from './ruv-text-field-tiny';
export { RuvVStack, type RuvVStackProps, vStackFill } from './ruv-v-stack';
export { TextEditingController, useTextEditingController } from './text-editing-controller';
export {
  getTitleColor,
  type TitleColorStyle,
  titleColorStyleToString,
  TitleColorStyleValues,
} from './title-color-style';
