export { changeRequestsEntity } from './change-requests';
export { majorsEntity, quotesEntity, schoolsEntity, tellEntity, wallpaperEntity } from './content';
export { courseEntity, gradesEntity, plansEntity, termEntity } from './plans';
export { classEntity, classMemberEntity, scheduleEntity, sessionGroupEntity } from './schedules';
export { subtasksEntity, taskEntity } from './tasks';
