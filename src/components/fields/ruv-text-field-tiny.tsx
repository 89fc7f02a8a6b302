import './fields.css';

import { type KeyboardEvent, useId } from 'react';

import { RuvTinySelectButton } from '#/components/buttons/ruv-tiny-select-button';
import { hideKeyboard } from '#/components/overlays/view-helpers';
import { useLanguage } from '#/services/localization';
import { t } from '#/utils/localization';

import type { TextInputFormatter } from './decimal-input';
import { autocompleteFor, keyboardAttributes, type RuvKeyboardType } from './keyboard';
import { RuvFieldContainer } from './ruv-field-container';
import type { TextEditingController } from './text-editing-controller';
import { useEditableText } from './use-editable-text';

export interface RuvTextFieldTinyProps {
  /** The row's title, shown as given; it also names the input. */
  readonly title: string;
  readonly controller: TextEditingController;
  readonly onChanged?: (text: string) => void;
  readonly keyboardType?: RuvKeyboardType;
  readonly inputFormatters?: readonly TextInputFormatter[];
  /** The done action hides the keyboard. */
  readonly hideKeyboardOnDone?: boolean;
  readonly readOnly?: boolean;
  readonly autofillHints?: readonly string[];
}

/**
 * A small input in the value pill of a form row, as wide as its text (at least 32 px). A hidden
 * copy of the text sizes it, since not every web view sizes an input to its content.
 */
export function RuvTextFieldTiny({
  title,
  controller,
  onChanged,
  keyboardType = 'text',
  inputFormatters,
  hideKeyboardOnDone = false,
  readOnly = false,
  autofillHints,
}: RuvTextFieldTinyProps) {
  useLanguage();
  const titleId = useId();
  const { ref, text, onInput, onSelect } = useEditableText(controller, {
    inputFormatters,
    onChanged,
  });
  const keyboard = keyboardAttributes({ keyboardType, maxLines: 1 });
  const hint = t('Type here');
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    if (hideKeyboardOnDone) hideKeyboard();
  };
  const input = (
    <span className="ruv-tiny-input" style={RuvTinySelectButton.getTextStyle()}>
      <span className="ruv-tiny-input-mirror" aria-hidden="true">
        {text === '' ? hint : text}
      </span>
      <input
        ref={ref}
        className="ruv-tiny-input-field"
        size={1}
        defaultValue={text}
        placeholder={hint}
        aria-labelledby={titleId}
        readOnly={readOnly}
        tabIndex={readOnly ? -1 : undefined}
        type={keyboard.type}
        inputMode={keyboard.inputMode}
        enterKeyHint={keyboard.enterKeyHint}
        autoCapitalize={keyboard.autoCapitalize}
        autoComplete={autocompleteFor(autofillHints)}
        autoCorrect="on"
        spellCheck
        onInput={onInput}
        onSelect={onSelect}
        onKeyDown={onKeyDown}
      />
    </span>
  );
  return (
    <RuvFieldContainer
      title={title}
      titleId={titleId}
      titleColorStyle="h2"
      showChevron={false}
      valuePadding={0}
      valueChild={input}
    />
  );
}
