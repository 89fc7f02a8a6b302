/*
 * Edits a working copy of a term in a draggable sheet and hands it to the store on Save. The
 * fields update the copy in local state, so Cancel only has to close the sheet. A change of the
 * start goes through `withStartDate`, which moves the end too, while a change of the end touches
 * nothing else.
 */
import { useState } from 'react';

import { RuvDeleteButton } from '#/components/buttons';
import { RuvDialogViewModel } from '#/components/containers/dialogs';
import {
  RuvSwitchField,
  RuvTextField,
  RuvVStack,
  useTextEditingController,
} from '#/components/fields';
import { useRouting } from '#/components/overlays';
import { RuvEmojiPicker } from '#/components/pickers';
import { FromToDateField, useKitServices } from '#/components/selects';
import { RuvDraggableSheet } from '#/components/sheets';
import type { Term } from '#/models/plans/term';
import { useLanguage } from '#/services/localization';
import { select, settingsSingleton, termEntity, useStoreContext } from '#/state';
import { t } from '#/utils/localization';

import { afterDays, newTerm, withStartDate } from './term-editor-rules';

export interface TermEditorScreenProps {
  /** The plan of a new term. */
  readonly planId?: string;
  /** The term to edit; none for a new one. */
  readonly term?: Term;
  /**
   * Chooses the title and whether the delete button is offered. The working copy depends on `term`
   * instead, so the two must agree: a new term comes without `term`.
   */
  readonly isNew: boolean;
}

/**
 * The sheet that adds or edits a term. The default term length is read once, when the sheet
 * opens; only Save writes the working copy.
 */
export function TermEditorScreen({ planId, term, isNew }: TermEditorScreenProps) {
  useLanguage();
  const store = useStoreContext();
  const services = useKitServices();
  const { pop } = useRouting();
  const [termDays] = useState(
    () => select(store, settingsSingleton.selector).defaultTermDurationInDays,
  );
  // The initializer runs on the first render only, so a new term keeps one id through all later
  // renders, and a changed `term` prop does not replace edits in progress.
  const [copy, setCopy] = useState<Term>(
    () =>
      term ??
      newTerm({
        id: services.newUuid(),
        planId,
        ownerId: services.userId(),
        now: services.now(),
        termDays,
      }),
  );
  // The text field holds its own text; it starts from the same name as the copy, and `onChanged`
  // carries typing over.
  const nameController = useTextEditingController(term?.name ?? '');
  // Stands in for missing dates on display only: saving a term without dates leaves them unset
  // unless the user picks some.
  const now = services.now();

  // The handlers update from `current`, not from the rendered `copy`, so two changes before the
  // next render both survive.
  const children = [
    <RuvVStack
      key="names"
      children={[
        <RuvTextField
          key="title"
          label={t('Title')}
          controller={nameController}
          onChanged={(name) => setCopy((current) => current.copyWith({ name }))}
          leading={
            <RuvEmojiPicker
              emoji={copy.emoji}
              showChevron
              onChanged={(emoji) => setCopy((current) => current.copyWith({ emoji }))}
            />
          }
        />,
        <FromToDateField
          key="dates"
          start={copy.startDate ?? now}
          end={copy.endDate ?? afterDays(now, termDays)}
          onStartChanged={(start) => setCopy((current) => withStartDate(current, start, termDays))}
          onEndChanged={(endDate) => setCopy((current) => current.copyWith({ endDate }))}
        />,
      ]}
    />,
    <RuvVStack
      key="cgpa"
      title={t('Include term in cumulative GPA title')}
      hint={t('Include term in cumulative GPA hint')}
      children={[
        <RuvSwitchField
          key="include"
          title={t('Include term in cumulative GPA')}
          value={copy.includeInCgpa}
          onChanged={(includeInCgpa) => setCopy((current) => current.copyWith({ includeInCgpa }))}
        />,
      ]}
    />,
    !isNew && (
      <RuvDeleteButton
        key="delete"
        text={t('Delete term button title')}
        dialog={
          new RuvDialogViewModel({
            title: t('Delete term alert title'),
            doneTitle: t('Delete term button title'),
            doneColor: 'delete',
          })
        }
        onDelete={() => {
          // The copy still has the stored term's id, as no field changes it. The pop takes two
          // overlays, the confirmation and this sheet.
          termEntity.delete(store, copy);
          pop({ count: 2 });
        }}
      />
    ),
  ];

  return (
    <RuvDraggableSheet
      title={isNew ? t('Add term') : t('Edit term')}
      onCancel={() => pop()}
      onSave={() => {
        // One call serves both cases: a fresh id adds a term, a known one replaces it.
        termEntity.upsert(store, copy);
        pop();
      }}
      children={children}
    />
  );
}
