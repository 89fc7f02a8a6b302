import type { ReactElement } from 'react';

import { V2MigrationScreen } from '#/routes/migration';
import { LandingPlaceholder, NavPlaceholder, SplashPlaceholder } from '#/routes/placeholders';

/** The four top-level routes; every other screen is a sheet or a dialog on top of them. */
export type RouteName = '/splash' | '/login' | '/' | '/migrate';

/** The route the app starts on. */
export const initialRoute: RouteName = '/splash';

/** The route table: each route's screen, built without arguments. */
export const routes: Readonly<Record<RouteName, () => ReactElement>> = Object.freeze({
  '/splash': () => <SplashPlaceholder />,
  '/login': () => <LandingPlaceholder />,
  '/': () => <NavPlaceholder />,
  '/migrate': () => <V2MigrationScreen />,
});
