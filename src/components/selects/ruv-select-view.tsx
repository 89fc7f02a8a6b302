import './selects.css';

import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { Fragment } from 'react';

import type { RuvOption } from '#/utils/options/ruv-option';

export interface RuvOptionViewProps {
  readonly label: string;
  readonly isSelected: boolean;
  /** Called with the state the row asks for: the opposite of `isSelected`. */
  readonly onChanged: (selected: boolean) => void;
  /** 16 px of space on either side of the row. */
  readonly padded: boolean;
}

/** One tickable row: its label, in primary with a check mark when ticked. */
export function RuvOptionView({ label, isSelected, onChanged, padded }: RuvOptionViewProps) {
  return (
    <button
      type="button"
      className={`ruv-option${padded ? ' ruv-option-padded' : ''}${isSelected ? ' ruv-option-selected' : ''}`}
      aria-pressed={isSelected}
      onClick={() => onChanged(!isSelected)}
    >
      <span className="ruv-option-label">{label}</span>
      {isSelected && <IonIcon className="ruv-option-check" icon={checkmark} aria-hidden="true" />}
    </button>
  );
}

export interface RuvSelectViewProps<T> {
  /** The options, in display order. */
  readonly options: readonly RuvOption<T>[];
  /** The options shown ticked, matched to `options` by id. */
  readonly selectedOptions: readonly RuvOption<T>[];
  readonly onSelect: (option: RuvOption<T>) => void;
  /** Without it a ticked row cannot be unticked (single-choice lists). */
  readonly onDeselect?: (option: RuvOption<T>) => void;
  readonly padded: boolean;
}

/**
 * A list of tickable options with a line between rows; it never changes the selection itself:
 * the owner updates `selectedOptions` in `onSelect` and `onDeselect`.
 */
export function RuvSelectView<T>({
  options,
  selectedOptions,
  onSelect,
  onDeselect,
  padded,
}: RuvSelectViewProps<T>) {
  if (options.length === 0) return null;
  const selectedIds = new Set(selectedOptions.map((option) => option.id));
  return (
    <div className="ruv-select-view" role="group">
      {options.map((option, index) => (
        <Fragment key={`${index}-${option.id}`}>
          {index > 0 && <div className="ruv-select-divider" aria-hidden="true" />}
          <RuvOptionView
            label={option.name}
            isSelected={selectedIds.has(option.id)}
            padded={padded}
            onChanged={(selected) => {
              if (selected) onSelect(option);
              else onDeselect?.(option);
            }}
          />
        </Fragment>
      ))}
    </div>
  );
}

export interface RuvCheckboxViewProps {
  readonly ticked: boolean;
  /** The CSS colour of the border and of the fill. */
  readonly color: string;
}

/** The kit's check box: a rounded square, filled with a check mark when ticked; it takes no taps. */
export function RuvCheckboxView({ ticked, color }: RuvCheckboxViewProps) {
  return (
    <span
      className={`ruv-checkbox${ticked ? ' ruv-checkbox-ticked' : ''}`}
      style={{ borderColor: color, background: ticked ? color : 'transparent' }}
      aria-hidden="true"
    >
      {ticked && <IonIcon className="ruv-checkbox-check" icon={checkmark} />}
    </span>
  );
}
