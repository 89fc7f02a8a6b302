/*
 * Checks the lookups that tell a changed record where its backend write goes: the table and the id
 * column, both found by entity name. It also pins spellings and positions in the table list.
 */
import { describe, expect, it } from 'vitest';

import {
  changeTableForEntity,
  entityChangeTable,
  entityIdColumn,
  idColumnForEntity,
  ruvFunctionToString,
  ruvTableToString,
  RuvTableValues,
} from './ruv-table';

describe('the record maps', () => {
  it.each([
    ['AppUser', 'profile', 'profile_id'],
    ['AppSettings', 'vesmor_settings', 'profile_id'],
    ['UserClass', 'view_user_class', 'class_id'],
    ['SessionGroup', 'class_session_group', 'session_group_id'],
    ['Task', 'task', 'task_id'],
  ])('%s writes to %s by %s', (entity, table, column) => {
    expect(changeTableForEntity(entity)).toBe(table);
    expect(idColumnForEntity(entity)).toBe(column);
  });

  // The lookup needs the exact entity name, so `task`, a table name, finds nothing while `Task`
  // does.
  it.each([
    'Tell',
    'School',
    'Major',
    'ClassMember',
    'Quote',
    'LocalSettings',
    'ChangeRequest',
    'task',
  ])('%s never syncs', (entity) => {
    expect(changeTableForEntity(entity)).toBeUndefined();
    expect(idColumnForEntity(entity)).toBeUndefined();
  });

  // The two maps are separate literals; an entity added to one alone would have a table without an
  // id column, or the reverse.
  it('has the same 12 keys in the same order', () => {
    expect([...entityChangeTable.keys()]).toEqual([...entityIdColumn.keys()]);
    expect(entityChangeTable.size).toBe(12);
  });
});

describe('RuvTable', () => {
  it('has 17 values with their backend names and debug texts', () => {
    expect(RuvTableValues).toHaveLength(17);
    expect(RuvTableValues[1]).toBe('vesmor_settings');
    expect(RuvTableValues[16]).toBe('view_user_class_session_group');
    expect(ruvTableToString('task')).toBe('RuvTable.task');
    expect(ruvFunctionToString('vesmor_school')).toBe('RuvFunction.vesmor_school');
  });
});
