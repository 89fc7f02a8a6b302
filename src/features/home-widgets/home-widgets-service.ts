import { capacitorHomeWidget, type HomeWidgetBridge } from '#/platform/home-widget';
import { type PlatformName, platformName } from '#/platform/platform';
import { createLogger } from '#/utils/helpers/logger';

import type { TodaysClassesWidgetModel } from './widget-model';

/** The app group shared with the widget, the key of its document and the widget's name. */
export const widgetAppGroupId = 'group.vesmor';
export const widgetDataKey = 'Planner_Widgets';
export const widgetName = 'Planner_Widgets';

/** Where the widget document goes; tests give a fake bridge and a platform. */
export interface HomeWidgetsTarget {
  readonly bridge: HomeWidgetBridge;
  readonly platform: () => PlatformName;
}

const logger = createLogger('🧩 Widget Service');

const deviceTarget: HomeWidgetsTarget = { bridge: capacitorHomeWidget, platform: platformName };

/** Keeps the home-screen widget's document current. Stateless: each refresh overwrites it. */
export const HomeWidgetsService = {
  /** Stores the document and redraws the widget; a bridge failure is swallowed. */
  async updateTodaysClassesWidget(
    model: TodaysClassesWidgetModel,
    target: HomeWidgetsTarget = deviceTarget,
  ): Promise<void> {
    logger.log('Update todays classes widget');
    await HomeWidgetsService._updateWidget(model.toJsonString(), target);
  },

  /**
   * The three bridge calls in turn, only on the phones (the widget exists nowhere else). A failed
   * call skips the rest: the widget keeps its last document until the next refresh.
   */
  async _updateWidget(data: string, target: HomeWidgetsTarget = deviceTarget): Promise<void> {
    const platform = target.platform();
    if (platform !== 'ios' && platform !== 'android') return;
    try {
      await target.bridge.setAppGroupId(widgetAppGroupId);
      await target.bridge.saveWidgetData(widgetDataKey, data);
      await target.bridge.updateWidget(widgetName, widgetName, widgetName);
    } catch {
      // The widget is a convenience; a failed refresh must not disturb the app.
    }
  },
};
