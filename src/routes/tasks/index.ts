// What other screens use of the tasks: the task editor and the dashboard's task tile. The tasks
// tab itself is loaded on its own (tasks-screen.tsx), so it is not re-exported here.
export { DashboardTaskCard, TaskCard, TaskCardCourse, TaskCardDateTime } from './task-cards';
export { TaskCheckbox, type TaskCheckboxProps } from './task-checkbox';
export { TaskScreen, type TaskScreenProps } from './task-screen';
