/*
 * Runs every exported `make` function through a JSON round trip and checks the ids and the
 * overrides of the fixtures. The cases come from the module's exports, so a new builder is covered
 * as soon as its name starts with `make`.
 */
import { describe, expect, it } from 'vitest';

import { isUuid } from '#/utils/helpers/uuid';

import * as builders from './builders';

type Built = { id: string; toJson(): unknown; equals(other: unknown): boolean };

const cases = Object.entries(builders)
  .filter(([name]) => name.startsWith('make'))
  .map(([name, make]) => [name, make as () => Built] as const);

describe('fixture builders', () => {
  it.each(cases)('%s builds a record that reads back as itself', (_name, make) => {
    const record = make();
    // The static reader is reached through the record's constructor, so the table needs no pairing
    // of builders with classes.
    const reader = record.constructor as unknown as { fromJson(json: unknown): unknown };
    expect(reader.fromJson(JSON.parse(JSON.stringify(record.toJson())))).toSatisfy((back) =>
      record.equals(back),
    );
  });

  // The first three excluded builders use the fixed test user id, and the class member is built
  // from a class and a member id without one of its own.
  it.each(
    cases.filter(
      ([name]) =>
        !['makeUser', 'makeSettings', 'makeLocalSettings', 'makeClassMember'].includes(name),
    ),
  )('%s gives each record a fresh UUID', (_name, make) => {
    const [a, b] = [make(), make()];
    expect(isUuid(a.id)).toBe(true);
    expect(a.id).not.toBe(b.id);
  });

  it('lets a test name only the fields it is about', () => {
    const task = builders.makeTask({ title: 'Essay', courseId: 'c1' });
    expect([task.title, task.courseId, task.ownerId]).toEqual(['Essay', 'c1', builders.testUserId]);
    const request = builders.makeChangeRequest({ dataId: 'd1' });
    expect(request.dataAfter).toEqual({ task_id: 'd1', owner_id: builders.testUserId });
  });
});
