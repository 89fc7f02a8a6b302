import './dashboard.css';

import { RuvTinyButton } from '#/components/buttons';
import { RuvScrollableRow } from '#/components/containers/lists';
import { useRuvOverlays } from '#/components/overlays';
import type { Course } from '#/models/plans/course';
import type { Term } from '#/models/plans/term';
import { CourseCard, CourseScreen } from '#/routes/plans';
import { useLanguage } from '#/services/localization';
import { t } from '#/utils/localization';

import { dashboardSettingsSheet } from './lazy-sheets';

/** Where the term's name goes in the translated line for a term without courses. */
const termPlace = '{term}';

/**
 * The line for a term without courses. The name is isolated from the sentence: a name in the
 * other script would otherwise take the punctuation beside it to its own side.
 */
function NoCoursesText({ term }: { readonly term: Term }) {
  const [before, ...after] = t('Dashboard term without courses message').split(termPlace);
  return (
    <p className="dashboard-empty-text">
      {before}
      <bdi>{term.name}</bdi>
      {after.join(termPlace)}
    </p>
  );
}

/**
 * The courses of the term the dashboard follows: a title that opens the dashboard settings,
 * "Add course", and the courses' cards in a sideways row.
 */
export function DwTermCourses({
  term,
  courses,
}: {
  readonly term: Term;
  readonly courses: readonly Course[];
}) {
  useLanguage();
  const overlays = useRuvOverlays();
  return (
    <section className="dashboard-section" aria-labelledby="dashboard-term-courses">
      <header className="dashboard-section-header">
        <button
          type="button"
          id="dashboard-term-courses"
          className="dashboard-term-title"
          onClick={() => dashboardSettingsSheet.open(overlays.ruvSheet)}
        >
          <span className="dashboard-section-title">{t('Dashboard courses section title')}</span>{' '}
          <span className="dashboard-term-name">
            {t('of').trim()} {term.name}
          </span>
        </button>
        <RuvTinyButton
          text={t('Add course')}
          colorStyle="primary"
          onTap={() =>
            void overlays.ruvSheetGradual(
              <CourseScreen planId={term.planId} termId={term.id} isNew />,
            )
          }
        />
      </header>
      {courses.length > 0 ? (
        <RuvScrollableRow
          itemCount={courses.length}
          padding={{ horizontal: 24 }}
          separator={<span className="dashboard-row-gap-8" />}
          itemBuilder={(index) => (
            <div className="dashboard-course-card">
              <CourseCard
                course={courses[index]!}
                showColorPicker={false}
                showGradePicker={false}
              />
            </div>
          )}
        />
      ) : (
        <NoCoursesText term={term} />
      )}
    </section>
  );
}
