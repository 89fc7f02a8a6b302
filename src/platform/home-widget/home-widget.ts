import { registerPlugin } from '@capacitor/core';

/**
 * The bridge to the native home-screen widget: the app stores one text under a key in the app
 * group it shares with the widget, then asks the platform to redraw the widget. Every call answers
 * whether it worked; nothing here relies on the answer.
 */
export interface HomeWidgetBridge {
  setAppGroupId(groupId: string): Promise<boolean>;
  saveWidgetData(id: string, data: string): Promise<boolean>;
  updateWidget(name: string, android: string, ios: string): Promise<boolean>;
}

/** The native side's method calls, each taking one options object. */
interface HomeWidgetNativePlugin {
  setAppGroupId(options: { groupId: string }): Promise<{ value?: boolean } | undefined>;
  saveWidgetData(options: { id: string; data: string }): Promise<{ value?: boolean } | undefined>;
  updateWidget(options: {
    name: string;
    android: string;
    ios: string;
  }): Promise<{ value?: boolean } | undefined>;
}

const answered = async (call: Promise<{ value?: boolean } | undefined>): Promise<boolean> =>
  (await call)?.value ?? true;

// There is no widget on the web build: every call does nothing there.
const HomeWidget = registerPlugin<HomeWidgetNativePlugin>('HomeWidget', {
  web: {
    setAppGroupId: async () => ({ value: false }),
    saveWidgetData: async () => ({ value: false }),
    updateWidget: async () => ({ value: false }),
  },
});

export const capacitorHomeWidget = {
  setAppGroupId: (groupId) => answered(HomeWidget.setAppGroupId({ groupId })),
  saveWidgetData: (id, data) => answered(HomeWidget.saveWidgetData({ id, data })),
  updateWidget: (name, android, ios) => answered(HomeWidget.updateWidget({ name, android, ios })),
} satisfies HomeWidgetBridge;
