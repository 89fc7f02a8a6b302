import { IonIcon } from '@ionic/react';
import { notifications } from 'ionicons/icons';
import { useState } from 'react';

import { RuvFieldContainer } from '#/components/fields';
import { useRuvOverlays } from '#/components/overlays';
import { useLanguage } from '#/services/localization';
import { Dates, type RemindersContext } from '#/utils/date-time/reminder-options';
import { t } from '#/utils/localization';

import { RuvSelectView } from '../ruv-select-view';
import { useLatest } from '../use-latest';
import { tickOffset, uniqueOffsets, untickOffset } from './reminders-rules';

export interface RemindersSelectProps {
  /** Translation key of the row's title. */
  readonly title: string;
  /** The chosen offsets in minutes (0 or negative); never changed by the select. */
  readonly selected: readonly number[];
  /** The chosen offsets after every change, in the order they were chosen. */
  readonly onChanged: (offsets: number[]) => void;
  /** Which offsets are offered and how 0 reads. */
  readonly remindersContext: RemindersContext;
}

/** Reminders as a bell and their count, chosen in a sheet of the offered offsets. */
export function RemindersSelect({
  title,
  selected,
  onChanged,
  remindersContext,
}: RemindersSelectProps) {
  useLanguage();
  const overlays = useRuvOverlays();
  const latest = useLatest(onChanged);
  const count = uniqueOffsets(selected).length;

  const open = () => {
    void overlays.ruvActionSheet(() => overlays.pop(), t('Select reminders'), {
      subtitle: t('You can select multiple options'),
      // The sheet works on its own copy: the given list may belong to a stored record.
      child: (
        <RemindersSheet
          initial={uniqueOffsets(selected)}
          context={remindersContext}
          onChanged={(offsets) => latest.current(offsets)}
        />
      ),
      cancelButtonTitle: 'Remove All',
      cancelButtonColorStyle: 'delete',
      onCancel: () => {
        latest.current([]);
        overlays.pop();
      },
    });
  };

  return (
    <RuvFieldContainer
      title={t(title)}
      titleColorStyle="h2"
      valueChildren={[
        <IonIcon
          key="bell"
          className="ruv-reminders-bell"
          icon={notifications}
          aria-hidden="true"
        />,
        <span key="count" className="ruv-reminders-count">
          {count}
        </span>,
      ]}
      showChevron
      onTap={open}
    />
  );
}

function RemindersSheet({
  initial,
  context,
  onChanged,
}: {
  readonly initial: readonly number[];
  readonly context: RemindersContext;
  readonly onChanged: (offsets: number[]) => void;
}) {
  useLanguage();
  const [offsets, setOffsets] = useState(initial);
  const change = (next: number[]) => {
    setOffsets(next);
    onChanged([...next]);
  };
  const options = Dates.remindersOptions(context);
  return (
    <RuvSelectView
      options={options}
      selectedOptions={options.filter((option) => offsets.includes(option.value))}
      padded={false}
      onSelect={(option) => change(tickOffset(offsets, option.value))}
      onDeselect={(option) => change(untickOffset(offsets, option.value))}
    />
  );
}
