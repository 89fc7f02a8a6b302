export { CourseCard, type CourseCardProps } from './course-card';
export { CourseScreen, type CourseScreenProps } from './course-screen';
