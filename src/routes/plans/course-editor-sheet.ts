import { lazySheet } from '#/routes/lazy-sheet';

import type { CourseScreenProps } from './course-screen';

/**
 * The course editor as the course cards and the other screens open it: its code (the editor,
 * its grade and colour fields) comes with the first opening, not with the screen of the cards.
 */
export const courseEditorSheet = lazySheet<CourseScreenProps>(
  async () => (await import('./course-screen')).CourseScreen,
);
