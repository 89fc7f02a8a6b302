export * from './plan-selectors';
export * from './schedule-selectors';
export * from './school-selectors';
export * from './task-selectors';
export * from './term-selectors';
