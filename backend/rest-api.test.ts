import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { Task } from '#/models/edu/task';
import { makeClass, makeSchedule, makeTask } from '#/testing/builders';
import { setLogSink } from '#/utils/helpers/logger';

import { signJwt } from './jwt';
import { type StandIn, startStandIn } from './stand-in';
import { clientOf, rawFetch, signedUpClient } from './testing/clients';

const jwtSecret = 'a test secret that is long enough for HS256 signing';
let standIn: StandIn;
let alice: Awaited<ReturnType<typeof signedUpClient>>;
let bob: Awaited<ReturnType<typeof signedUpClient>>;

beforeAll(async () => {
  setLogSink(() => {});
  standIn = await startStandIn({ dataDir: 'memory', jwtSecret });
  [alice, bob] = await Promise.all([signedUpClient(standIn), signedUpClient(standIn)]);
}, 60_000);
afterAll(async () => {
  await standIn.close();
  setLogSink(undefined);
});

/**
 * Rows are parsed back into `Task` models, so a column that comes back in a form the model cannot
 * read fails here too.
 */
async function tasksOf(client: SupabaseClient, ownerId: string) {
  const { data, error } = await client.from('task').select('*').eq('owner_id', ownerId);
  expect(error).toBeNull();
  return (data as unknown[]).map((row) => Task.fromJson(row));
}

describe('reads and writes as the app sends them', () => {
  it('upserts a task by its id, updating rather than duplicating it, and reads it back', async () => {
    const task = makeTask({ ownerId: alice.userId, title: 'Essay', reminders: [10, 60] });
    expect((await alice.client.from('task').upsert(task.toJson())).error).toBeNull();
    const edited = task.copyWith({ title: 'Essay, second draft', isDone: true });
    const upsert = await alice.client.from('task').upsert(edited.toJson());
    // A POST answers 201 even when the upsert only updated an existing row.
    expect(upsert).toMatchObject({ error: null, status: 201 });

    const read = await alice.client.from('task').select('*').eq('task_id', task.id).limit(1);
    expect(read.error).toBeNull();
    expect(read.data).toHaveLength(1);
    expect(Task.fromJson(read.data![0]).equals(edited)).toBe(true);
  });

  it('upserts a batch of rows in one request', async () => {
    const batch = [
      makeTask({ ownerId: alice.userId, title: 'First' }),
      makeTask({ ownerId: alice.userId, title: 'Second', description: 'With a note' }),
    ];
    const upsert = await alice.client.from('task').upsert(batch.map((task) => task.toJson()));
    expect(upsert.error).toBeNull();
    const stored = await tasksOf(alice.client, alice.userId);
    // Looked up by id because alice's earlier tasks are in the result as well.
    for (const task of batch) expect(stored.find((t) => t.id === task.id)?.equals(task)).toBe(true);
  });

  it('inserts with a representation, and deletes by an equality filter', async () => {
    const task = makeTask({ ownerId: alice.userId });
    // Chaining `select` onto an insert asks for the written row back, here cut down to two
    // columns.
    const inserted = await alice.client.from('task').insert(task.toJson()).select('task_id, title');
    expect(inserted.data).toEqual([{ task_id: task.id, title: '' }]);

    const deleted = await alice.client.from('task').delete().eq('task_id', task.id);
    expect(deleted).toMatchObject({ error: null, status: 204 });
    expect((await tasksOf(alice.client, alice.userId)).map((t) => t.id)).not.toContain(task.id);
  });

  it('saves and deletes a class through its view, as the replay sends them', async () => {
    const schedule = makeSchedule({ ownerId: alice.userId });
    expect((await alice.client.from('schedule').upsert(schedule.toJson())).error).toBeNull();
    const saved = makeClass({
      ownerId: alice.userId,
      memberId: alice.userId,
      scheduleId: schedule.id,
      title: 'Physics',
    });
    // Both rounds are plain inserts with the same class id and no conflict preference, so the API
    // adds no `on conflict` clause. That the second one replaces the title instead of failing is
    // the view's own doing, and the read below must find one row with the later title.
    for (const title of ['Physics', 'Physics II']) {
      const insert = await alice.client
        .from('view_user_class')
        .insert(saved.copyWith({ title }).toJson());
      expect(insert.error).toBeNull();
    }
    const read = await alice.client
      .from('view_user_class')
      .select('class_id, title')
      .eq('member_id', alice.userId);
    expect(read.data).toEqual([{ class_id: saved.id, title: 'Physics II' }]);

    const deleted = await alice.client.from('view_user_class').delete().eq('class_id', saved.id);
    expect(deleted.error).toBeNull();
    const after = await alice.client
      .from('view_user_class')
      .select('class_id')
      .eq('class_id', saved.id);
    expect(after.data).toEqual([]);
  });

  it('calls a remote function with its parameters and a row limit, signed in or not', async () => {
    // The second client carries no user session, so the functions must be callable by the
    // anonymous role too.
    for (const client of [alice.client, clientOf(standIn)]) {
      const { data, error } = await client
        .rpc('vesmor_school', { lang: 'en' })
        .select('*')
        .limit(1000);
      expect(error).toBeNull();
      expect((data as unknown[]).length).toBeGreaterThan(0);
      const limited = await client.rpc('vesmor_major', { lang: 'ar' }).select('major_id').limit(1);
      expect(limited.data).toHaveLength(1);
      // The select list must narrow the function's rows as it does a table's.
      expect(Object.keys((limited.data as object[])[0]!)).toEqual(['major_id']);
    }
  });
});

describe('row-level security decides', () => {
  it("keeps one user from reading, overwriting or deleting another user's rows", async () => {
    const task = makeTask({ ownerId: alice.userId, title: 'Mine' });
    await alice.client.from('task').upsert(task.toJson());

    // A foreign row is filtered out without an error: the read succeeds and is merely empty.
    expect(await bob.client.from('task').select('*').eq('task_id', task.id)).toMatchObject({
      data: [],
    });
    // The id already exists, so this takes the update path of the upsert; the next one uses a
    // fresh id with alice as owner and so tests the insert path.
    const overwrite = await bob.client
      .from('task')
      .upsert(task.copyWith({ title: 'Taken' }).toJson());
    expect(overwrite.error?.code).toBe('42501');
    expect(overwrite.status).toBe(403);
    const steal = await bob.client
      .from('task')
      .upsert(makeTask({ ownerId: alice.userId }).toJson());
    expect(steal.status).toBe(403);
    // The answer is not checked, since deleting rows one cannot see need not be an error. The
    // proof is alice's own reading of the row below.
    await bob.client.from('task').delete().eq('task_id', task.id);

    const [kept] = (await tasksOf(alice.client, alice.userId)).filter((t) => t.id === task.id);
    expect(kept?.title).toBe('Mine');
  });

  // The same database code gives bob 403 but an anonymous caller 401, because the status also
  // depends on the role.
  it('gives the anonymous role no user rows', async () => {
    const { error, status } = await clientOf(standIn).from('task').select('*');
    expect(error?.code).toBe('42501');
    expect(status).toBe(401);
  });
});

describe('bad input is refused and changes nothing', () => {
  // Whole seconds, the unit of a JWT's `iat` and `exp`.
  const now = () => Math.floor(Date.now() / 1000);

  // What the case shows, the request to send, the expected status and the expected error code.
  type Case = [
    string,
    () => PromiseLike<{ status: number; error: { code: string } | null }>,
    number,
    string,
  ];
  // Requests are wrapped in functions because `alice` is assigned only in `beforeAll`, after this
  // table is built. Some refusals come from the API's own checks, such as the unknown names and
  // the operator, while the malformed uuid is passed on as a parameter and refused by the database
  // with `22P02`.
  const cases: Case[] = [
    ['an unknown table', () => alice.client.from('homework').select('*'), 404, 'PGRST205'],
    ['an unknown column to select', () => alice.client.from('task').select('grade'), 400, '42703'],
    [
      'an unknown column to filter',
      () => alice.client.from('task').select('*').eq('mark', 1),
      400,
      '42703',
    ],
    [
      'an unknown column to write',
      () =>
        alice.client
          .from('task')
          .upsert({ task_id: crypto.randomUUID(), owner_id: alice.userId, mark: 1 }),
      400,
      'PGRST204',
    ],
    [
      'an unsupported operator',
      () => alice.client.from('task').select('*').like('title', '%'),
      400,
      'PGRST100',
    ],
    [
      'an unknown function',
      () => alice.client.rpc('vesmor_teacher', { lang: 'en' }),
      404,
      'PGRST202',
    ],
    [
      'an unknown function argument',
      () => alice.client.rpc('vesmor_school', { language: 'en' }),
      404,
      'PGRST202',
    ],
    [
      'a value of the wrong type',
      () => alice.client.from('task').select('*').eq('task_id', 'not-a-uuid'),
      400,
      '22P02',
    ],
    [
      'a column name crafted as SQL',
      () => alice.client.from('task').select('*').eq('title" = title or true or "x', 'y'),
      400,
      '42703',
    ],
    [
      'a select list crafted as SQL',
      () => alice.client.from('task').select('task_id, (select 1)'),
      400,
      'PGRST100',
    ],
    [
      'a table name crafted as SQL',
      () => alice.client.from('task; delete from task').select('*'),
      404,
      'PGRST205',
    ],
    ['a delete without a filter', () => alice.client.from('task').delete(), 400, '21000'],
    [
      'another schema',
      () => alice.client.schema('auth').from('users').select('*'),
      406,
      'PGRST106',
    ],
    [
      'an oversized body',
      () =>
        alice.client.from('task').upsert({
          ...makeTask({ ownerId: alice.userId }).toJson(),
          title: 'x'.repeat(2_000_000),
        }),
      413,
      'PGRST413',
    ],
    [
      'a forged project key',
      () =>
        clientOf(
          standIn,
          signJwt(
            { role: 'anon', iat: now(), exp: now() + 60 },
            'a forged secret that is long enough to sign',
          ),
        )
          .from('task')
          .select('*'),
      401,
      'PGRST301',
    ],
    [
      'an expired access token',
      () =>
        withBearer(
          signJwt(
            { role: 'authenticated', sub: alice.userId, iat: now() - 7200, exp: now() - 3600 },
            jwtSecret,
          ),
        ),
      401,
      'PGRST303',
    ],
    [
      'a token of a role that is no API role',
      () => withBearer(signJwt({ role: 'postgres', iat: now(), exp: now() + 60 }, jwtSecret)),
      401,
      'PGRST301',
    ],
    ['a tampered access token', () => withBearer(tamper(alice.accessToken)), 401, 'PGRST301'],
  ];

  it.each(cases)('refuses %s', async (_, send, status, code) => {
    // Reading alice's tasks before and after shows that the refused request left them alone, which
    // matters most for the deletes and the crafted names.
    const before = await tasksOf(alice.client, alice.userId);
    const answer = await send();
    expect(answer.status).toBe(status);
    expect(answer.error).toMatchObject({ code });
    // The client builds its error from the answer's JSON, so all four fields must be present even
    // when `hint` or `details` is null.
    expect(answer.error).toHaveProperty('message');
    expect(answer.error).toHaveProperty('hint');
    expect(answer.error).toHaveProperty('details');
    expect(await tasksOf(alice.client, alice.userId)).toEqual(before);
  });

  it('treats a filter value crafted as SQL as a plain value', async () => {
    const task = makeTask({ ownerId: alice.userId, title: 'Kept' });
    await alice.client.from('task').upsert(task.toJson());
    // Pasted into a quoted SQL string, this would make the condition true for every row; as a
    // parameter it is only a title that no task has.
    const crafted = "x' or '1'='1";
    expect((await alice.client.from('task').select('*').eq('title', crafted)).data).toEqual([]);
    await alice.client.from('task').delete().eq('title', `${crafted}; delete from task; --`);
    expect((await tasksOf(alice.client, alice.userId)).map((t) => t.id)).toContain(task.id);
  });

  // Sent raw because the client would always serialise a well-formed body. The first text does not
  // parse; the second parses to a string, which is neither a row nor a list of rows.
  it.each([
    ['malformed JSON', '{"task_id": '],
    ['a JSON text that is no row', '"task"'],
  ])('refuses a body of %s', async (_, body) => {
    const answer = await rawFetch(standIn, '/rest/v1/task', {
      method: 'POST',
      token: alice.accessToken,
      headers: { 'content-type': 'application/json', prefer: 'resolution=merge-duplicates' },
      body,
    });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ code: 'PGRST102' });
  });

  // Plain `fetch` leaves out the `apikey` header, which the client adds by itself. A valid bearer
  // token does not make up for it.
  it('refuses a request without a project key', async () => {
    const answer = await fetch(`${standIn.url}/rest/v1/task?select=*`, {
      headers: { authorization: `Bearer ${alice.accessToken}` },
    });
    expect(answer.status).toBe(401);
    expect(await answer.json()).toMatchObject({ message: 'No API key found in request' });
  });
});

/**
 * Only the Authorization header is replaced, so the project key stays valid and a refusal must
 * come from the bearer token. The request is sent when the result is awaited.
 */
function withBearer(token: string) {
  return clientOf(standIn).from('task').select('*').setHeader('Authorization', `Bearer ${token}`);
}

/**
 * Swaps the user id in the claims but keeps the old signature, which covered the original payload
 * and so no longer matches.
 */
function tamper(token: string): string {
  const [head, payload, sig] = token.split('.') as [string, string, string];
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
  const forged = Buffer.from(JSON.stringify({ ...claims, sub: crypto.randomUUID() })).toString(
    'base64url',
  );
  return `${head}.${forged}.${sig}`;
}
