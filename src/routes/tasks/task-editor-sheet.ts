import { lazySheet } from '#/routes/lazy-sheet';

import type { TaskScreenProps } from './task-screen';

/**
 * The task editor as the screens outside the tasks tab open it: its code (the editor and every
 * select it offers) comes with the first opening, not with the screen that opens it.
 */
export const taskEditorSheet = lazySheet<TaskScreenProps>(
  async () => (await import('./task-screen')).TaskScreen,
);
