import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { AppStore } from '#/state';

/** Places the app's one store above the application root, where every view reaches it. */
export function ReduxStoreProvider({
  store,
  children,
}: {
  readonly store: AppStore;
  readonly children: ReactNode;
}) {
  return <Provider store={store}>{children}</Provider>;
}
