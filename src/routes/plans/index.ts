export { CourseCard, type CourseCardProps } from './course-card';
export { courseEditorSheet } from './course-editor-sheet';
export type { CourseScreenProps } from './course-screen';
