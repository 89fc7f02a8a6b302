import './fields.css';

import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
  useState,
} from 'react';

import { hideKeyboard } from '#/components/overlays/view-helpers';

import type { TextInputFormatter } from './decimal-input';
import { autocompleteFor, keyboardAttributes, type RuvKeyboardType } from './keyboard';
import type { TextEditingController } from './text-editing-controller';
import { useEditableText } from './use-editable-text';

/** When a field's label floats above its text: on focus or text (auto), always, or never. */
export type FloatingLabelBehavior = 'auto' | 'always' | 'never';

export interface RuvTextFieldProps {
  /** Shown as given (callers translate them). */
  readonly label?: string;
  readonly hint?: string;
  readonly controller: TextEditingController;
  /** Read-only fields cannot be focused or selected; their trailing button still works. */
  readonly readOnly?: boolean;
  /** A CSS colour; the look's bg2 when absent. */
  readonly fillColor?: string;
  /** A glyph before the text. */
  readonly prefixIcon?: ReactNode;
  /** A view before the input, 16 px in. */
  readonly leading?: ReactNode;
  /** A `RuvTinyButton` after the input, 16 px from the end. */
  readonly trailingButton?: ReactElement;
  readonly onChanged?: (text: string) => void;
  readonly textAlign?: 'start' | 'center' | 'end';
  readonly inputFormatters?: readonly TextInputFormatter[];
  readonly keyboardType?: RuvKeyboardType;
  readonly labelStyle?: CSSProperties;
  /** More than one line makes a text area of that many lines (default 1). */
  readonly maxLines?: number;
  readonly alignLabelWithHint?: boolean;
  /** Runs on the keyboard's done action, after hiding the keyboard when that is on. */
  readonly onEditingComplete?: () => void;
  readonly obscureText?: boolean;
  readonly autocorrect?: boolean;
  readonly enableSuggestions?: boolean;
  /** The done action hides the keyboard (default on). */
  readonly hideKeyboardOnDone?: boolean;
  readonly floatingLabel?: FloatingLabelBehavior;
  readonly textDirection?: 'ltr' | 'rtl';
  /** Autofill hints: "email", "password", "newPassword", "name"… */
  readonly autofillHints?: readonly string[];
  /** Extra class of the card (the note field's tint). */
  readonly className?: string;
}

/** The rounded text input of editors and forms. */
export function RuvTextField({
  label,
  hint,
  controller,
  readOnly = false,
  fillColor,
  prefixIcon,
  leading,
  trailingButton,
  onChanged,
  textAlign = 'start',
  inputFormatters,
  keyboardType,
  labelStyle,
  maxLines = 1,
  alignLabelWithHint = false,
  onEditingComplete,
  obscureText = false,
  autocorrect = true,
  enableSuggestions = true,
  hideKeyboardOnDone = true,
  floatingLabel = 'auto',
  textDirection,
  autofillHints,
  className,
}: RuvTextFieldProps) {
  const { ref, text, onInput, onSelect } = useEditableText(controller, {
    inputFormatters,
    onChanged,
  });
  const [focused, setFocused] = useState(false);
  const keyboard = keyboardAttributes({ keyboardType, maxLines, obscureText });
  const floated =
    floatingLabel === 'always' || (floatingLabel === 'auto' && (focused || text !== ''));
  const labelHidden = floatingLabel === 'never' && text !== '';
  const showHint = label === undefined || floated;

  const onKeyDown = (event: KeyboardEvent) => {
    if (keyboard.multiline || event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    if (hideKeyboardOnDone) hideKeyboard();
    onEditingComplete?.();
  };

  const inputProps = {
    ref,
    className: 'ruv-text-field-input',
    defaultValue: text,
    placeholder: showHint ? hint : undefined,
    readOnly,
    tabIndex: readOnly ? -1 : undefined,
    dir: textDirection,
    style: { textAlign },
    inputMode: keyboard.inputMode,
    enterKeyHint: keyboard.enterKeyHint,
    autoCapitalize: keyboard.autoCapitalize,
    autoComplete: autocompleteFor(autofillHints),
    autoCorrect: autocorrect ? 'on' : 'off',
    spellCheck: enableSuggestions,
    onInput,
    onSelect,
    onKeyDown,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };

  const classes = ['ruv-text-field'];
  if (readOnly) classes.push('ruv-read-only');
  if (keyboard.multiline) classes.push('ruv-multiline');
  if (alignLabelWithHint) classes.push('ruv-label-with-hint');
  if (className) classes.push(className);
  return (
    <div className={classes.join(' ')} style={{ background: fillColor ?? 'var(--ruv-bg2)' }}>
      {leading !== undefined && <span className="ruv-text-field-leading">{leading}</span>}
      <label className="ruv-text-field-box">
        {label !== undefined && (
          <span
            className={`ruv-text-field-label${floated ? ' ruv-floated' : ''}${labelHidden ? ' ruv-hidden' : ''}`}
            style={labelStyle}
          >
            {label}
          </span>
        )}
        <span className="ruv-text-field-row">
          {prefixIcon !== undefined && <span className="ruv-text-field-prefix">{prefixIcon}</span>}
          {keyboard.multiline ? (
            <textarea {...inputProps} rows={maxLines} />
          ) : (
            <input {...inputProps} type={keyboard.type} />
          )}
        </span>
      </label>
      {trailingButton !== undefined && (
        <span className="ruv-text-field-trailing">{trailingButton}</span>
      )}
    </div>
  );
}
