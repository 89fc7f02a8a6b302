import './plans.css';

import { useRef, useState } from 'react';

import { RuvButton, RuvTinyButton } from '#/components/buttons';
import {
  doubleOrEmptyInputFormatters,
  RuvFieldContainer,
  RuvTextField,
  useTextEditingController,
} from '#/components/fields';
import { useRuvOverlays } from '#/components/overlays';
import { useKitServices } from '#/components/selects';
import type { School } from '#/models/edu/school';
import { Grade } from '#/models/plans/grade';
import { useLanguage } from '#/services/localization';
import { toStringOrNullIfNull } from '#/utils/extensions/number-text';
import { t } from '#/utils/localization';

import { sortedGrades } from './gpa';
import { readDecimal } from './number-fields';

export interface GradesEditorProps {
  /** The school whose scale is shown in view-only mode. */
  readonly school?: School;
  readonly grades: readonly Grade[];
  /** Hears of the edited list: at once after an add, else when the sheet closes. */
  readonly onChanged: (grades: readonly Grade[]) => void;
  readonly viewOnly: boolean;
}

/** The letters of a scale in its shown order, as one line. */
export function gradeLettersText(grades: readonly Grade[]): string {
  return sortedGrades(grades)
    .map((grade) => grade.letter)
    .join(', ');
}

/**
 * The form row of a grading scale: it lists the scale's letters and opens the "Edit grades"
 * sheet, where the letters and values are edited, added and deleted (or, for a school's scale,
 * only shown).
 */
export function GradesEditor({ school, grades, onChanged, viewOnly }: GradesEditorProps) {
  useLanguage();
  const overlays = useRuvOverlays();
  const services = useKitServices();
  const title = viewOnly ? `${t('School grades')} (${t('View only')})` : t('School grades');

  const showGrades = async () => {
    // The sheet's list, which the sheet keeps current; the owner hears of it on close.
    const working = { current: grades };
    await overlays.ruvActionSheet(() => overlays.pop(), t('Edit grades'), {
      subtitle: sheetSubtitle(viewOnly, school),
      child: (
        <GradesSheet
          initial={grades}
          viewOnly={viewOnly}
          newUuid={services.newUuid}
          onListChanged={(list) => (working.current = list)}
          onAdded={onChanged}
        />
      ),
    });
    if (!viewOnly) onChanged(working.current);
  };

  return (
    <RuvFieldContainer
      title={title}
      titleColorStyle="h2"
      valuePadding={{ horizontal: 12, vertical: 8 }}
      valueText={gradeLettersText(grades)}
      onTap={() => void showGrades()}
    />
  );
}

function sheetSubtitle(viewOnly: boolean, school: School | undefined): string {
  if (!viewOnly) return t('Grades editor hint');
  const using = `${t('You are using school ...')} ${school?.name ?? ''} ${t('Using school grades')}`;
  return `${using.trim()}. ${t('Grades mistake message')}`;
}

function GradesSheet({
  initial,
  viewOnly,
  newUuid,
  onListChanged,
  onAdded,
}: {
  readonly initial: readonly Grade[];
  readonly viewOnly: boolean;
  readonly newUuid: () => string;
  readonly onListChanged: (grades: readonly Grade[]) => void;
  readonly onAdded: (grades: readonly Grade[]) => void;
}) {
  useLanguage();
  const [list, setList] = useState(initial);
  // Edits follow each other faster than renders (a letter typed, then a value); each builds on
  // the list as the last one left it.
  const latest = useRef(list);
  const change = (next: readonly Grade[]) => {
    latest.current = next;
    setList(next);
    onListChanged(next);
  };
  const add = () => {
    const next = [...latest.current, new Grade({ id: newUuid(), letter: '' })];
    change(next);
    onAdded(next);
  };
  return (
    <div className="plans-grades-sheet">
      <GradesHeader viewOnly={viewOnly} />
      {list.map((grade, index) => (
        <GradeRow
          key={grade.id}
          grade={grade}
          viewOnly={viewOnly}
          onChanged={(changed) =>
            change(latest.current.map((item, at) => (at === index ? changed : item)))
          }
          onDelete={() => change(latest.current.filter((_, at) => at !== index))}
        />
      ))}
      {!viewOnly && (
        <div className="plans-grades-add">
          <RuvButton text={t('Add New Grade')} style="filled" colorStyle="normal" onTap={add} />
        </div>
      )}
    </div>
  );
}

function GradesHeader({ viewOnly }: { readonly viewOnly: boolean }) {
  useLanguage();
  return (
    <div className="plans-grades-row plans-grades-header">
      <span className="plans-grades-caption">{t('Letter')}</span>
      <span className="plans-grades-caption">{t('GPA')}</span>
      {!viewOnly && (
        // Takes the room of a row's Delete button, so the captions sit over the fields.
        <span className="plans-invisible" aria-hidden="true">
          <RuvTinyButton text={t('Delete')} colorStyle="delete" filled horizontalPadding />
        </span>
      )}
    </div>
  );
}

export interface GradeRowProps {
  readonly grade: Grade;
  readonly onChanged: (grade: Grade) => void;
  readonly onDelete: () => void;
  readonly viewOnly: boolean;
}

/**
 * One grade of the sheet: its letter and its value. Its fields keep what was typed while the
 * list changes around it (the row is keyed by the grade's id).
 */
export function GradeRow({ grade, onChanged, onDelete, viewOnly }: GradeRowProps) {
  useLanguage();
  const letter = useTextEditingController(grade.letter);
  const value = useTextEditingController(toStringOrNullIfNull(grade.value) ?? '');
  return (
    <div className={`plans-grades-row${viewOnly ? ' plans-view-only' : ''}`}>
      <RuvTextField
        controller={letter}
        hint={t('Letter')}
        fillColor="var(--ruv-bg2)"
        textAlign="center"
        readOnly={viewOnly}
        onChanged={(text) => onChanged(grade.copyWith({ letter: text }))}
      />
      <RuvTextField
        controller={value}
        hint={t('GPA')}
        fillColor="var(--ruv-bg2)"
        textAlign="center"
        readOnly={viewOnly}
        keyboardType="decimal"
        inputFormatters={doubleOrEmptyInputFormatters}
        onChanged={(text) => onChanged(grade.copyWith({ value: readDecimal(text) ?? null }))}
      />
      {!viewOnly && (
        <RuvTinyButton
          text={t('Delete')}
          colorStyle="delete"
          filled
          horizontalPadding
          onTap={onDelete}
        />
      )}
    </div>
  );
}
