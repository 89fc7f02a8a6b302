import { useMemo } from 'react';

import { RuvVStack } from '#/components/fields';
import { SearchableSelectView, useKitServices } from '#/components/selects';
import type { Major } from '#/models/edu/major';
import type { School } from '#/models/edu/school';
import { useLanguage } from '#/services/localization';
import { useStoreSelector } from '#/state';
import { getMajorSelectState, getSchoolSelectState } from '#/state/selectors';
import { t } from '#/utils/localization';

import { majorIfSchoolIdMatch } from './select-initial-rules';
import { useFirstShow } from './use-first-show';

export interface SchoolSelectProps {
  readonly school?: School;
  readonly onChanged: (school: School) => void;
}

/** One school of the read-only list, found by its code too; refreshes the list when first shown. */
export function SchoolSelect({ school, onChanged }: SchoolSelectProps) {
  useLanguage();
  const services = useKitServices();
  useFirstShow(() => void services.refreshSchools());
  const selector = useMemo(() => getSchoolSelectState(), []);
  const { isFetching, options } = useStoreSelector(selector);
  return (
    <SearchableSelectView
      title={t('School')}
      sheetTitle={t('Select school')}
      searchHint={t('Type to find your school..')}
      isLoading={isFetching}
      options={options}
      initialValue={school}
      onChanged={onChanged}
    />
  );
}

export interface MajorSelectProps {
  readonly major?: Major;
  /** The school whose majors are listed; none lists none. */
  readonly schoolId?: string;
  readonly onChanged: (major: Major | undefined) => void;
}

/** One major of a school; a new school starts a fresh select, which refreshes the majors. */
export function MajorSelect(props: MajorSelectProps) {
  return <SchoolMajorSelect key={props.schoolId ?? ''} {...props} />;
}

function SchoolMajorSelect({ major, schoolId, onChanged }: MajorSelectProps) {
  useLanguage();
  const services = useKitServices();
  useFirstShow(() => {
    if (schoolId !== undefined) void services.refreshMajors();
  });
  const selector = useMemo(() => getMajorSelectState(schoolId ?? ''), [schoolId]);
  const { isFetching, options } = useStoreSelector(selector);
  return (
    <SearchableSelectView<Major>
      title={t('Major')}
      sheetTitle={t('Select your major')}
      searchHint={t('Type to find your major..')}
      isLoading={isFetching}
      options={options}
      initialValue={majorIfSchoolIdMatch(major, schoolId)}
      onChanged={onChanged}
    />
  );
}

export interface SchoolAndMajorSelectProps {
  /** Beside the group's title, already translated. */
  readonly titleHint?: string;
  /** Translation key of the group's hint line. */
  readonly hint: string;
  readonly school?: School;
  readonly major?: Major;
  readonly onSchoolChanged: (school: School) => void;
  /** A major was picked, or cleared because another school was picked. */
  readonly onMajorChanged: (major: Major | undefined) => void;
}

/** A titled group of the school select above the select of that school's majors. */
export function SchoolAndMajorSelect({
  titleHint,
  hint,
  school,
  major,
  onSchoolChanged,
  onMajorChanged,
}: SchoolAndMajorSelectProps) {
  useLanguage();
  return (
    <RuvVStack level={2} title={t('School and major')} titleHint={titleHint} hint={t(hint)}>
      <SchoolSelect
        school={school}
        onChanged={(picked) => {
          onSchoolChanged(picked);
          onMajorChanged(undefined);
        }}
      />
      <MajorSelect major={major} schoolId={school?.id} onChanged={onMajorChanged} />
    </RuvVStack>
  );
}
