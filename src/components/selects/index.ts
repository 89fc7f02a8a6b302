export * from './dates/date-operations';
export { FromToDateField, type FromToDateFieldProps } from './dates/from-to-date-field';
export { RangeArrow, rangeChildren } from './dates/range-arrow';
export {
  datePillText,
  defaultDatePattern,
  longDatePattern,
  RuvDateSelect,
  type RuvDateSelectProps,
  somedayLiteral,
} from './dates/ruv-date-select';
export {
  endOfDayLiteral,
  RuvDatetimeSelect,
  type RuvDatetimeSelectProps,
  taskDatePattern,
} from './dates/ruv-datetime-select';
export { RuvWheel, wheelLocale } from './dates/ruv-wheel';
export {
  type KitServices,
  KitServicesContext,
  KitServicesProvider,
  realKitServices,
  useKitServices,
} from './kit-services';
export { createLiveValue, type LiveValue, useLive, useLiveHolder } from './live-value';
export * from './related-to-settings/days-rules';
export {
  DaysSelect,
  type DaysSelectProps,
  useWeekStartDay,
} from './related-to-settings/days-select';
export {
  DaysDurationSelect,
  type DaysDurationSelectProps,
  MinutesDurationSelect,
  type MinutesDurationSelectProps,
} from './related-to-settings/duration-selects';
export * from './related-to-settings/duration-texts';
export * from './related-to-settings/reminders-rules';
export { RemindersSelect, type RemindersSelectProps } from './related-to-settings/reminders-select';
export {
  RuvCheckboxView,
  type RuvCheckboxViewProps,
  RuvOptionView,
  type RuvOptionViewProps,
  RuvSelectView,
  type RuvSelectViewProps,
} from './ruv-select-view';
export { ChasingDots } from './searchable-select/chasing-dots';
export { getSearchedList } from './searchable-select/get-searched-list';
export {
  chosenOption,
  SearchableSelectView,
  type SearchableSelectViewProps,
} from './searchable-select/searchable-select-view';
export {
  RuvTimeSelect,
  type RuvTimeSelectProps,
  RuvTwoTimeSelectField,
  type RuvTwoTimeSelectFieldProps,
} from './time/ruv-time-select';
export { frameKey, useAfterFrame } from './use-after-frame';
export { useLatest } from './use-latest';
