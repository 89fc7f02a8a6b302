import './fields.css';

import { useLanguage } from '#/services/localization';
import { t } from '#/utils/localization';

import { type FloatingLabelBehavior, RuvTextField } from './ruv-text-field';
import type { TextEditingController } from './text-editing-controller';

export interface RuvTextFieldLargeProps {
  readonly controller: TextEditingController;
  readonly maxLines: number;
  /** Shown as given. */
  readonly hint?: string;
  /** Translation key of the label. */
  readonly labelKey: string;
  readonly floatingLabel?: FloatingLabelBehavior;
  readonly onChanged?: (text: string) => void;
}

// The note field's own tint, the one fixed colour of the form views.
const GOLD_RGB = '200, 177, 98';

/** The gold-tinted note field of editors: several lines, the keyboard stays open on return. */
export function RuvTextFieldLarge({
  controller,
  maxLines,
  hint,
  labelKey,
  floatingLabel,
  onChanged,
}: RuvTextFieldLargeProps) {
  useLanguage();
  return (
    <RuvTextField
      className="ruv-text-field-large"
      controller={controller}
      label={t(labelKey)}
      hint={hint}
      maxLines={maxLines}
      floatingLabel={floatingLabel}
      onChanged={onChanged}
      fillColor={`rgba(${GOLD_RGB}, 0.1)`}
      labelStyle={{ color: `rgb(${GOLD_RGB})`, fontSize: 14, fontWeight: 500 }}
      alignLabelWithHint
      keyboardType="multiline"
      textAlign="start"
      hideKeyboardOnDone={false}
    />
  );
}
