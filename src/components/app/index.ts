export { CourseSelect, type CourseSelectProps } from './course-select';
export { selectsFetchAction } from './fetch-action';
export {
  CourseTermSelect,
  type CourseTermSelectProps,
  PlanSelect,
  type PlanSelectProps,
} from './plan-select';
export { ScheduleSelect, type ScheduleSelectProps } from './schedule-select';
export {
  MajorSelect,
  type MajorSelectProps,
  SchoolAndMajorSelect,
  type SchoolAndMajorSelectProps,
  SchoolSelect,
  type SchoolSelectProps,
} from './school-and-major-select';
export * from './select-initial-rules';
export { TermSelect, type TermSelectProps } from './term-select';
