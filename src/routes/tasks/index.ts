// What other screens use of the tasks: the task editor's sheet and the dashboard's task tile. The
// tasks tab itself is loaded on its own (tasks-screen.tsx), so it is not re-exported here, and
// the editor's code comes with its first opening.
export { DashboardTaskCard, TaskCard, TaskCardCourse, TaskCardDateTime } from './task-cards';
export { TaskCheckbox, type TaskCheckboxProps } from './task-checkbox';
export { taskEditorSheet } from './task-editor-sheet';
export type { TaskScreenProps } from './task-screen';
