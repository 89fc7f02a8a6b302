export {
  onScheduleFetchSuccessEpic,
  shouldUpdateTodaysClassesWidget,
  type TodaysClassesWidgetUpdated,
  WIDGET_DEBOUNCE_MS,
  type WidgetsEpicDependencies,
  widgetsEpics,
} from './epics';
export {
  HomeWidgetsService,
  type HomeWidgetsTarget,
  widgetAppGroupId,
  widgetDataKey,
  widgetName,
} from './home-widgets-service';
export { todaysClassesWidgetSelector } from './selectors';
export { TodaysClassesWidgetModel, WidgetSession } from './widget-model';
