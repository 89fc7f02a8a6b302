import './fields.css';

import { IonToggle } from '@ionic/react';

import { RuvFieldContainer } from './ruv-field-container';

export interface RuvSwitchFieldProps {
  /** Shown as given (callers translate them); the title also names the switch. */
  readonly title: string;
  readonly hint?: string;
  readonly value: boolean;
  /** Called with the asked-for value; the owner stores it and passes it back as `value`. */
  readonly onChanged: (value: boolean) => void;
}

/**
 * A form row with an iOS switch. The switch shows `value` and nothing else: a tap on it, or
 * anywhere else on the row, asks for the opposite through `onChanged`.
 */
export function RuvSwitchField({ title, hint, value, onChanged }: RuvSwitchFieldProps) {
  return (
    <RuvFieldContainer
      title={title}
      hint={hint}
      titleColorStyle="h2"
      onTap={() => onChanged(!value)}
      trailing={
        <IonToggle
          className="ruv-switch"
          checked={value}
          aria-label={title}
          onIonChange={(event) => {
            // The toggle has already flipped itself; it shows the owner's value until the owner
            // passes a new one.
            event.target.checked = value;
            onChanged(event.detail.checked);
          }}
        />
      }
    />
  );
}
