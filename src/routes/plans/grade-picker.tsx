import './plans.css';

import { useMemo } from 'react';

import { RuvTinySelectButton } from '#/components/buttons';
import { RuvFieldContainer } from '#/components/fields';
import { useRuvOverlays } from '#/components/overlays';
import { useLanguage } from '#/services/localization';
import { useStoreSelector } from '#/state';
import { planGradingSystemSelector } from '#/state/selectors';
import { t } from '#/utils/localization';

import { gradePickerText } from './course-editor-rules';

export interface RuvGradePickerProps {
  readonly planId: string;
  /** The letter shown; none while ungraded. */
  readonly grade: string | undefined;
  /** Called with the picked letter, or with none after "Remove Grade". */
  readonly onChanged: (grade: string | undefined) => void;
  readonly showChevron: boolean;
  /** Shown instead of "No grade" while there is no letter. */
  readonly placeholder?: string;
}

/**
 * A grade pill that opens the grade sheet: the tiles of the scale in force for the plan, the
 * current letter marked, with "Remove Grade" and "Done".
 */
export function RuvGradePicker({
  planId,
  grade,
  onChanged,
  showChevron,
  placeholder,
}: RuvGradePickerProps) {
  useLanguage();
  const overlays = useRuvOverlays();
  const open = () => {
    void overlays.ruvActionSheet(() => overlays.pop(), t('Select a grade'), {
      hidePrevKeyboard: true,
      child: (
        <GradeSheet
          planId={planId}
          grade={grade}
          onPicked={(letter) => {
            onChanged(letter);
            overlays.pop();
          }}
        />
      ),
      cancelButtonTitle: 'Remove Grade',
      cancelButtonColorStyle: 'normal',
      onCancel: () => {
        onChanged(undefined);
        overlays.pop();
      },
    });
  };
  return (
    <span className="plans-grade-pill">
      <RuvTinySelectButton
        text={gradePickerText(grade, placeholder, t('No grade'))}
        showChevron={showChevron}
        onTap={open}
      />
    </span>
  );
}

function GradeSheet({
  planId,
  grade,
  onPicked,
}: {
  readonly planId: string;
  readonly grade: string | undefined;
  readonly onPicked: (letter: string) => void;
}) {
  useLanguage();
  const selector = useMemo(() => planGradingSystemSelector(planId), [planId]);
  const { grades } = useStoreSelector(selector);
  if (grades.length === 0) return <p className="plans-no-grades">{t('No grades message')}</p>;
  return (
    <div className="plans-grade-grid" role="group" aria-label={t('Select a grade')}>
      {grades.map((item) => (
        <GradeCard
          key={item.id}
          letter={item.letter}
          selected={item.letter === grade}
          onTap={onPicked}
        />
      ))}
    </div>
  );
}

export interface GradeCardProps {
  readonly letter: string;
  readonly selected: boolean;
  readonly onTap: (letter: string) => void;
}

/** One letter tile of the grade sheet; the chosen one sits on a pill. */
export function GradeCard({ letter, selected, onTap }: GradeCardProps) {
  return (
    <button
      type="button"
      className="plans-grade-card"
      style={selected ? RuvTinySelectButton.decoration() : undefined}
      aria-pressed={selected}
      aria-label={letter === '' ? t('No grade') : undefined}
      // A letter reads in its own direction: "B+" stays "B+" in Arabic.
      dir="auto"
      onClick={() => onTap(letter)}
    >
      {letter}
    </button>
  );
}

export interface RuvGradeFieldProps {
  readonly planId: string;
  readonly grade: string | undefined;
  readonly onChanged: (grade: string | undefined) => void;
}

/** The grade form row of the course editor; an ungraded course reads "No grade". */
export function RuvGradeField({ planId, grade, onChanged }: RuvGradeFieldProps) {
  useLanguage();
  return (
    <RuvFieldContainer
      title={t('Grade')}
      titleColorStyle="h2"
      trailing={<RuvGradePicker planId={planId} grade={grade} onChanged={onChanged} showChevron />}
    />
  );
}
