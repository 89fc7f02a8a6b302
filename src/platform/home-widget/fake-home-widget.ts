import type { HomeWidgetBridge } from './home-widget';

/** One bridge call, by method name, with its arguments. */
export type HomeWidgetCall =
  | { readonly method: 'setAppGroupId'; readonly groupId: string }
  | { readonly method: 'saveWidgetData'; readonly id: string; readonly data: string }
  | {
      readonly method: 'updateWidget';
      readonly name: string;
      readonly android: string;
      readonly ios: string;
    };

export interface FakeHomeWidget extends HomeWidgetBridge {
  readonly calls: HomeWidgetCall[];
  /** The texts saved, by key. */
  readonly saved: Map<string, string>;
  /** Makes every later call of the method reject (until set to undefined). */
  failWith(method: HomeWidgetCall['method'], error: Error | undefined): void;
}

/** An in-memory widget bridge that records every call. */
export function createFakeHomeWidget(): FakeHomeWidget {
  const calls: HomeWidgetCall[] = [];
  const saved = new Map<string, string>();
  const failures = new Map<string, Error>();
  const record = async (call: HomeWidgetCall): Promise<boolean> => {
    calls.push(call);
    const failure = failures.get(call.method);
    if (failure) throw failure;
    return true;
  };
  return {
    calls,
    saved,
    setAppGroupId: (groupId) => record({ method: 'setAppGroupId', groupId }),
    saveWidgetData: async (id, data) => {
      const answer = await record({ method: 'saveWidgetData', id, data });
      saved.set(id, data);
      return answer;
    },
    updateWidget: (name, android, ios) => record({ method: 'updateWidget', name, android, ios }),
    failWith: (method, error) => {
      if (error) failures.set(method, error);
      else failures.delete(method);
    },
  } satisfies FakeHomeWidget;
}
