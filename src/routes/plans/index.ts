export { CourseCard, type CourseCardProps } from './course-card';
export { CourseCardBody } from './course-card-body';
export { courseEditorSheet } from './course-editor-sheet';
export type { CourseScreenProps } from './course-screen';
