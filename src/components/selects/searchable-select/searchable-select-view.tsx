import '../selects.css';

import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';

import type { RuvButtonColorStyle } from '#/components/buttons';
import { RuvFieldContainer, RuvTextField, useTextEditingController } from '#/components/fields';
import { useRuvOverlays } from '#/components/overlays';
import { useLanguage } from '#/services/localization';
import { t } from '#/utils/localization';
import { type OptionSource, RuvOption } from '#/utils/options/ruv-option';

import { type LiveValue, useLive, useLiveHolder } from '../live-value';
import { RuvSelectView } from '../ruv-select-view';
import { useLatest } from '../use-latest';
import { ChasingDots } from './chasing-dots';
import { getSearchedList } from './get-searched-list';

export interface SearchableSelectViewProps<T extends OptionSource> {
  /** The options are still being fetched. */
  readonly isLoading: boolean;
  /** All options, in display order. */
  readonly options: readonly RuvOption<T>[];
  /** Called with the value of each option the user picks. */
  readonly onChanged: (value: T) => void;
  readonly cancelButtonColorStyle?: RuvButtonColorStyle;
  /** Translation key of the sheet's cancel button; none counts as an empty title. */
  readonly cancelButtonTitle?: string;
  /** The cancel button's action; the button exists only with it. */
  readonly onCancel?: () => void;
  /** The item the owner has chosen. */
  readonly initialValue?: T;
  /** The row's title, already translated. */
  readonly title: string;
  /** The sheet's title, already translated. */
  readonly sheetTitle: string;
  /** The search field's placeholder, already translated. */
  readonly searchHint: string;
  /** Views at the top of the sheet, above the search field. */
  readonly headerChildren?: readonly ReactNode[];
}

/** The option of the chosen item: the listed one with its id, else one made from the item. */
export function chosenOption<T extends OptionSource>(
  options: readonly RuvOption<T>[],
  value: T | undefined,
): RuvOption<T> | undefined {
  if (value === undefined) return undefined;
  return options.find((option) => option.id === value.id) ?? RuvOption.from(value);
}

interface SheetState<T extends OptionSource> {
  readonly isLoading: boolean;
  readonly options: readonly RuvOption<T>[];
  readonly value: T | undefined;
  readonly headerChildren: readonly ReactNode[];
  readonly searchHint: string;
  readonly onChanged: (value: T) => void;
}

/**
 * The single-choice select of long lists: a row with the chosen item's name that opens a sheet
 * with a search field and the options found. The row always shows the owner's `initialValue`;
 * an open sheet follows the owner's later options, loading flag, header views and value.
 */
export function SearchableSelectView<T extends OptionSource>({
  isLoading,
  options,
  onChanged,
  cancelButtonColorStyle = 'normal',
  cancelButtonTitle,
  onCancel,
  initialValue,
  title,
  sheetTitle,
  searchHint,
  headerChildren = [],
}: SearchableSelectViewProps<T>) {
  const overlays = useRuvOverlays();
  const sheet = useLiveHolder<SheetState<T>>({
    isLoading,
    options,
    value: initialValue,
    headerChildren,
    searchHint,
    onChanged,
  });
  const latestCancel = useLatest(onCancel);
  const chosen = chosenOption(options, initialValue);
  const canOpen = !(isLoading && options.length === 0);

  const open = () => {
    void overlays.ruvActionSheet(() => overlays.pop(), sheetTitle, {
      child: <SearchableSheet holder={sheet} />,
      cancelButtonTitle: cancelButtonTitle ?? '',
      cancelButtonColorStyle,
      onCancel: onCancel ? () => latestCancel.current?.() : undefined,
    });
  };

  return (
    <RuvFieldContainer
      title={title}
      titleColorStyle="h2"
      valueText={chosen?.name ?? ''}
      isLoading={isLoading}
      showChevron
      onTap={canOpen ? open : undefined}
    />
  );
}

function SearchableSheet<T extends OptionSource>({
  holder,
}: {
  readonly holder: LiveValue<SheetState<T>>;
}) {
  useLanguage();
  const { isLoading, options, value, headerChildren, searchHint, onChanged } = useLive(holder);
  // Each opening starts with an empty query, so the field and the list agree.
  const [query, setQuery] = useState('');
  const queryField = useTextEditingController('');
  // A pick shows ticked at once; once the owner passes a value again, the owner's value shows.
  const [pick, setPick] = useState<{ readonly over: T | undefined; readonly value: T }>();
  const shown = pick && pick.over === value ? pick.value : value;
  const selected = chosenOption(options, shown);

  return (
    <div className="ruv-searchable-sheet">
      {headerChildren.length > 0 && (
        <div className="ruv-searchable-header">
          {headerChildren.map((view, index) => (
            <div key={index}>{view}</div>
          ))}
        </div>
      )}
      <RuvTextField
        label={t('Filter')}
        hint={searchHint}
        controller={queryField}
        prefixIcon={<IonIcon icon={search} className="ruv-search-icon" aria-hidden="true" />}
        onChanged={setQuery}
      />
      {isLoading && <ChasingDots />}
      <RuvSelectView
        options={getSearchedList(options, query)}
        selectedOptions={selected ? [selected] : []}
        padded
        onSelect={(option) => {
          setPick({ over: value, value: option.value });
          onChanged(option.value);
        }}
      />
    </div>
  );
}
