/*
 * Shows one plan as a form in a sheet and writes it to the store on Save. Field changes go into a
 * local copy of the plan and a local list of its grades, and the school, major and grading system
 * on display are selected again from that changed copy. Cancel just pops the sheet, which drops
 * both, while Delete acts on the store directly. The start GPA is not part of the plan: it is
 * derived from points and credits on opening and turned back into points whenever a start field
 * changes.
 */
import './plans.css';

import { useMemo, useState } from 'react';

import { SchoolAndMajorSelect } from '#/components/app';
import { RuvDeleteButton } from '#/components/buttons';
import { RuvDialogViewModel } from '#/components/containers/dialogs';
import {
  doubleInputFormatters,
  RuvSwitchField,
  RuvTextField,
  RuvTextFieldTiny,
  RuvVStack,
  TextEditingController,
  useTextEditingController,
} from '#/components/fields';
import { useRuvOverlays } from '#/components/overlays';
import { useKitServices } from '#/components/selects';
import { RuvDraggableSheet } from '#/components/sheets';
import type { Grade } from '#/models/plans/grade';
import type { Plan } from '#/models/plans/plan';
import { useLanguage } from '#/services/localization';
import {
  gradesEntity,
  plansEntity,
  schoolsEntity,
  select,
  userSingleton,
  useStoreContext,
  useStoreSelector,
} from '#/state';
import { eduSelector, planGradingSystemForEditingSelector } from '#/state/selectors';
import { toStringOrNullIfNull } from '#/utils/extensions/number-text';
import { t } from '#/utils/localization';

import { GradesEditor } from './grades-editor';
import { fieldText5, readDecimalOr } from './number-fields';
import {
  newPlan,
  newPrevPoints,
  planGradesToSave,
  planScaleFrom,
  schoolGradesSwitchOutcome,
  startGpa,
} from './plan-editor-rules';
import { useVisit } from './use-visit';

export interface PlanEditorScreenProps {
  /** The plan to edit; none for a new one. */
  readonly plan?: Plan;
  /**
   * Chooses the title and whether Delete is offered. Whether a new plan is built depends on `plan`
   * alone, so the two must agree.
   */
  readonly isNew: boolean;
}

/** The title of the scale field; a school's scale is only shown. */
export function gpaFieldTitle(viewOnly: boolean): string {
  return viewOnly ? `${t('School GPA')} (${t('View only')})` : t('School GPA');
}

/**
 * The sheet that creates or edits a plan: title, school and major, grading system and the
 * record earned before its terms. It works on a copy of the plan and on its own list of the
 * plan's grades; only Save writes them.
 */
export function PlanEditorScreen({ plan, isNew }: PlanEditorScreenProps) {
  useLanguage();
  useVisit('plan_settings');
  const store = useStoreContext();
  const services = useKitServices();
  const overlays = useRuvOverlays();
  // The initializer counts for the first render only, so a new plan keeps its id and time stamp
  // through later renders, and a later change of the `plan` prop is not picked up.
  const [copy, setCopy] = useState<Plan>(
    () =>
      plan ??
      newPlan({
        id: services.newUuid(),
        ownerId: services.userId(),
        now: services.now(),
        user: select(store, userSingleton.selector),
      }),
  );
  // Read from the store once, on opening; from then on this list is what Save writes. A new plan
  // starts with none, as no stored grade names its fresh id.
  const [grades, setGrades] = useState<readonly Grade[]>(() =>
    select(store, gradesEntity.manySelector).filter((grade) => grade.planId === copy.id),
  );
  const nameController = useTextEditingController(copy.name);
  const gpaController = useTextEditingController(fieldText5(copy.gpa));
  // The shortened text is for display: the copy keeps its stored points until one of the two start
  // fields is edited.
  const prevGpaController = useTextEditingController(fieldText5(startGpa(copy)));
  const prevCreditsController = useTextEditingController(fieldText5(copy.previousCredits));

  // Memoized so that the store hook gets the same selector between renders; a new one is built
  // only when the school or major changes.
  const eduOfCopy = useMemo(
    () => eduSelector(copy.schoolId ?? '', copy.majorId ?? ''),
    [copy.schoolId, copy.majorId],
  );
  const edu = useStoreSelector(eduOfCopy);
  // Depends on the whole copy, so the form follows unsaved changes of the switch, the school and
  // the scale.
  const gradingOfCopy = useMemo(() => planGradingSystemForEditingSelector(copy), [copy]);
  const gradingSystem = useStoreSelector(gradingOfCopy);
  // The school whose grading applies, not merely the one selected. The switch, the scale field and
  // the grades list follow this and not `copy.useSchoolGrades`, which is also true for a new plan
  // without a school.
  const usedSchool = gradingSystem.school;

  const notice = (title: string, subtitle: string) =>
    void overlays.ruvDialog(
      new RuvDialogViewModel({
        title,
        subtitle,
        // Shown as written in every language.
        doneTitle: 'Close',
        doneColor: 'primary',
        // Pops the dialog only; the editor below stays open with its unsaved changes.
        onDone: () => overlays.pop(),
      }),
    );

  // A refused request leaves the copy untouched, so the switch, drawn from `usedSchool`, stays off
  // and only the dialog appears.
  const onSwitch = (turnOn: boolean) => {
    // Looked up by the copy's school id at the tap: `usedSchool` cannot serve here, being
    // undefined while the switch is off.
    const school = select(store, schoolsEntity.oneSelector(copy.schoolId ?? ''));
    switch (schoolGradesSwitchOutcome(turnOn, school)) {
      case 'selectSchoolFirst':
        notice(t('Select your school first'), t('Select your school first hint'));
        return;
      case 'notSupported':
        notice(t('School grades not supported yet'), t('School grades not supported yet hint'));
        return;
      case 'apply':
        setCopy((current) => current.copyWith({ useSchoolGrades: turnOn }));
        return;
    }
  };

  // Reads both texts from the controllers, which must already hold the new text when `onChanged`
  // runs. With 3.5 and 30 it gives 105; an empty field counts as 0.
  const prevPoints = () => newPrevPoints(prevGpaController.text, prevCreditsController.text);

  const save = () => {
    // The plan goes first, so its change is queued ahead of the grades that name it.
    plansEntity.upsert(store, copy);
    // The condition limits the replacement to this plan's grades and leaves those of other plans
    // alone. The plan's own list is saved even while a school's grades are in use, so it is there
    // again when the switch is turned off.
    gradesEntity.setWhere(
      store,
      planGradesToSave(grades, copy.id),
      (grade) => grade.planId === copy.id,
    );
    overlays.pop();
  };

  const gap = (key: string) => <div key={key} className="plans-gap" style={{ height: 24 }} />;

  // React needs a stable key on each entry of this array. It keeps a field mounted, and so its
  // focus, while every keystroke renders the form again.
  const children = [
    <RuvTextField
      key="title"
      label={t('Title')}
      controller={nameController}
      onChanged={(name) => setCopy((current) => current.copyWith({ name }))}
    />,
    gap('gap-1'),
    <SchoolAndMajorSelect
      key="school"
      titleHint={`(${t('Optional')})`}
      hint="Profile school and major hint"
      school={edu.school}
      major={edu.major}
      onSchoolChanged={(school) => setCopy((current) => current.copyWith({ schoolId: school.id }))}
      onMajorChanged={(major) =>
        setCopy((current) => current.copyWith({ majorId: major?.id ?? null }))
      }
    />,
    gap('gap-2'),
    <RuvVStack
      key="grading"
      title={t('Plan GPA system & grades')}
      hint={t('Plan GPA system & grades hint')}
      children={[
        <RuvSwitchField
          key="use-school"
          title={t('Use selected school GPA & Grades')}
          value={usedSchool !== undefined}
          onChanged={onSwitch}
        />,
        usedSchool !== undefined ? (
          <SchoolScaleField key={`school-scale-${usedSchool.id}`} gpa={usedSchool.gpa} />
        ) : (
          <RuvTextFieldTiny
            key="plan-scale"
            title={gpaFieldTitle(false)}
            controller={gpaController}
            keyboardType="decimal"
            inputFormatters={doubleInputFormatters}
            onChanged={(text) =>
              setCopy((current) => current.copyWith({ gpa: planScaleFrom(text) }))
            }
          />
        ),
        <GradesEditor
          key="grades"
          school={usedSchool}
          grades={usedSchool !== undefined ? usedSchool.grades : grades}
          viewOnly={usedSchool !== undefined}
          onChanged={(list) => setGrades([...list])}
        />,
      ]}
    />,
    gap('gap-3'),
    <RuvVStack
      key="start"
      title={t('Start GPA & Credits (Previous)')}
      hint={t('Start GPA & Credits (Previous) hint')}
      children={[
        <RuvTextFieldTiny
          key="start-gpa"
          title={t('Start GPA')}
          controller={prevGpaController}
          keyboardType="decimal"
          inputFormatters={doubleInputFormatters}
          onChanged={() => setCopy((current) => current.copyWith({ previousPoints: prevPoints() }))}
        />,
        <RuvTextFieldTiny
          key="start-credits"
          title={t('Start credits')}
          controller={prevCreditsController}
          keyboardType="decimal"
          inputFormatters={doubleInputFormatters}
          onChanged={(text) =>
            setCopy((current) =>
              current.copyWith({
                previousCredits: readDecimalOr(text, 0),
                previousPoints: prevPoints(),
              }),
            )
          }
        />,
      ]}
    />,
    gap('gap-4'),
    !isNew && (
      <RuvDeleteButton
        key="delete"
        text={t('Delete plan')}
        dialog={
          new RuvDialogViewModel({
            title: t('Delete plan alert title'),
            doneTitle: t('Delete plan'),
            doneColor: 'delete',
          })
        }
        onDelete={() => {
          // Takes effect at once, without Save; the copy still has the id of the stored plan.
          plansEntity.delete(store, copy);
          // Two overlays close together: the confirmation dialog and the editor below it.
          overlays.pop({ count: 2 });
        }}
      />
    ),
  ];

  return (
    <RuvDraggableSheet
      title={isNew ? t('Add plan') : t('Edit plan')}
      onCancel={() => overlays.pop()}
      onSave={save}
      children={children}
    />
  );
}

/** The school's scale maximum, shown read-only (5 reads "5.0"). */
function SchoolScaleField({ gpa }: { readonly gpa: number }) {
  // Created once per mount, so a changed `gpa` would not reach the text. The form keys this field
  // by the school's id, so that another school mounts a new one.
  const [controller] = useState(() => new TextEditingController(toStringOrNullIfNull(gpa)));
  return (
    <RuvTextFieldTiny
      title={gpaFieldTitle(true)}
      controller={controller}
      keyboardType="decimal"
      inputFormatters={doubleInputFormatters}
      readOnly
    />
  );
}
