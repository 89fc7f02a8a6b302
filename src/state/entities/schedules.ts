/*
 * Connects schedules, classes, session groups and class members to their slices of the state. Only
 * the schedule entity has a fetch, and its blocking tables name class and session group data too.
 */
import { ClassMember } from '#/models/schedules/class-member';
import { Schedule } from '#/models/schedules/schedule';
import { SessionGroup } from '#/models/schedules/session-group';
import { UserClass } from '#/models/schedules/user-class';

import { createReduxEntity } from '../utils/entity';
import { ItemsState } from '../utils/items-state';

export const scheduleEntity = createReduxEntity<Schedule>({
  entity: Schedule.entityName,
  stateSelector: (state) => state.schedules,
  blockingTables: ['schedule', 'view_user_class', 'class_session_group'],
  fetch: (deps) => deps.schedulesService?.updateStore(),
});

export const classEntity = createReduxEntity<UserClass>({
  entity: UserClass.entityName,
  stateSelector: (state) => state.classes,
});

/**
 * The comparison is strict: a group from minute 600 to 600 is dropped just like one from 600 to
 * 540.
 */
export const sessionGroupEntity = createReduxEntity<SessionGroup>({
  entity: SessionGroup.entityName,
  stateSelector: (state) => new ItemsState(SessionGroup.entityName, false, state.sessionGroups),
  // A meeting that does not end after it starts cannot be drawn.
  itemsTransform: (groups) => groups.filter((group) => group.startMinute < group.endMinute),
});

export const classMemberEntity = createReduxEntity<ClassMember>({
  entity: ClassMember.entityName,
  // The slice is a plain array, so a new wrapper is built on each call, with its fetching flag
  // fixed at false.
  stateSelector: (state) => new ItemsState(ClassMember.entityName, false, state.classMembers),
});
