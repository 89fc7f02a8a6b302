/*
 * Translates a small REST dialect into SQL on a PGlite database and sends the result back as JSON.
 * A request is first tied to a caller, then its query string and Prefer header are parsed, and its
 * table or function is looked up in the catalog. One of four builders then makes the SQL, quoting
 * names and collecting values in a `params` array, and `asCaller` runs it. Refusals are thrown as
 * `HttpError` rather than sent here, and database failures are converted to the same body shape.
 * No state is kept between requests.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { PGlite } from '@electric-sql/pglite';

import type { Logger } from '#/utils/helpers/logger';

import { runAs, type SchemaTx } from '../supabase/schema-db';
import { type Caller, CallerError, identifyCaller } from './caller';
import { headerText, HttpError, parseJson, readBody, sendEmpty, sendJson } from './http';
import {
  exposedSchema,
  type FunctionInfo,
  type RelationInfo,
  type SchemaCatalog,
} from './schema-catalog';
import type { StandInKeys } from './settings';

export interface RestApiOptions {
  readonly db: PGlite;
  readonly keys: StandInKeys;
  /**
   * Decides which tables, columns and functions exist for this API: a name absent from it is
   * refused without asking the database.
   */
  readonly catalog: SchemaCatalog;
  readonly logger: Logger;
}

/** The body of every refusal, as the hosted REST API words it. */
export interface RestErrorBody {
  /**
   * Either a `PGRST` code raised by this module or a five-character SQLSTATE code.
   */
  readonly code: string;
  readonly message: string;
  readonly details: string | null;
  readonly hint: string | null;
}

/**
 * Only builds the error; the caller has to throw it. `satisfies` checks the fields at compile
 * time, which `HttpError` cannot do because its body is `unknown`.
 */
export function restError(
  status: number,
  code: string,
  message: string,
  details: string | null = null,
  hint: string | null = null,
): HttpError {
  return new HttpError(status, { code, message, details, hint } satisfies RestErrorBody);
}

const bodyLimit = 1024 * 1024;
// Query keys that shape a request rather than filter it.
const reservedKeys = new Set(['select', 'limit', 'columns', 'on_conflict']);
/**
 * Admits no dots, colons, parentheses or spaces, so casts, aliases and embedded resources such as
 * `id::text` or `author(name)` are refused by `names`.
 */
const identifierPattern = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** One column equal to one value; the value goes to the database as a parameter. */
interface EqFilter {
  readonly column: string;
  readonly value: string;
}

/**
 * The parsed query string. Apart from `filters`, `undefined` means the parameter was not given. A
 * list is never empty, since an empty parameter such as `columns=` yields the name "", which
 * `names` refuses.
 */
interface Shape {
  /** `undefined` for every column. */
  readonly select: readonly string[] | undefined;
  readonly filters: readonly EqFilter[];
  readonly limit: number | undefined;
  /**
   * Limits which keys of the posted rows are written; without it the keys of all rows together are
   * used.
   */
  readonly columns: readonly string[] | undefined;
  readonly onConflict: readonly string[] | undefined;
}

/**
 * The REST subset the app's client sends: reads with equality filters and a limit, inserts,
 * upserts on the primary key, deletes by equality, and function calls. Every statement runs in
 * its own transaction as the caller's role with the caller's claims, so row-level security
 * decides what is seen and changed; every name is checked against the schema first, and every
 * value travels as a parameter.
 */
export function createRestApi(options: RestApiOptions) {
  const { db, keys, catalog, logger } = options;

  async function handle(
    request: IncomingMessage,
    response: ServerResponse,
    route: string,
    url: URL,
  ): Promise<void> {
    // Comes first so that a request without an acceptable key gets its 401 before any answer can
    // tell which tables or functions exist.
    const caller = identify(request);
    checkProfile(request);
    const method = request.method ?? 'GET';
    const shape = parseShape(url.searchParams);
    const prefer = parsePrefer(headerText(request, 'prefer'));

    // Matches exactly one segment after `rpc/`. A longer path such as `rpc/a/b` falls through to
    // the slash check below and gets a 404.
    const rpc = /^rpc\/([^/]+)$/.exec(route);
    if (rpc) {
      if (method !== 'POST') throw restError(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
      const body = await readJson(request, 'object');
      const rows = await callFunction(caller, decodedName(rpc[1] ?? ''), body, shape);
      return sendJson(response, 200, rows);
    }
    // Tested before decoding, so `a%2Fb` passes here and is then looked up as the single name
    // `a/b`.
    if (route.includes('/') || route === '') {
      throw restError(404, 'PGRST125', `Invalid path specified in request URL`);
    }
    const relation = relationNamed(decodedName(route));
    switch (method) {
      case 'GET': {
        checkColumns(relation, shape.select, shape.filters);
        return sendJson(response, 200, await select(caller, relation, shape));
      }
      case 'POST': {
        const body = await readJson(request, 'object or array');
        // A single object is treated as a batch of one, so `insert` deals only with lists.
        const rows = Array.isArray(body) ? body : [body];
        const written = await insert(caller, relation, rows, shape, prefer);
        return prefer.returnRepresentation
          ? sendJson(response, 201, written)
          : sendEmpty(response, 201);
      }
      case 'DELETE': {
        checkColumns(relation, shape.select, shape.filters);
        // Without a filter the statement would cover the whole table. `remove` has no such check
        // of its own, so it relies on this one.
        if (shape.filters.length === 0) {
          throw restError(400, '21000', 'DELETE requires a WHERE clause');
        }
        const deleted = await remove(caller, relation, shape);
        return prefer.returnRepresentation
          ? sendJson(response, 200, deleted)
          : sendEmpty(response, 204);
      }
      default:
        throw restError(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
    }
  }

  function identify(request: IncomingMessage): Caller {
    try {
      return identifyCaller(request, keys.jwtSecret);
    } catch (error) {
      // Only caller errors become 401 replies; anything else is a failure of another kind and is
      // passed on unchanged.
      if (!(error instanceof CallerError)) throw error;
      switch (error.reason) {
        case 'no-api-key':
          throw restError(
            401,
            'PGRST301',
            'No API key found in request',
            null,
            'No `apikey` request header was found.',
          );
        case 'bad-api-key':
          throw restError(
            401,
            'PGRST301',
            'Invalid API key',
            null,
            'Double check the `anon` or `service_role` API key.',
          );
        case 'expired':
          throw restError(401, 'PGRST303', 'JWT expired');
        case 'bad-role':
          throw restError(401, 'PGRST301', 'JWT role is not allowed');
        case 'malformed':
        case 'bad-signature':
        default:
          throw restError(401, 'PGRST301', 'JWT could not be verified');
      }
    }
  }

  // The lookup is exact, including case. The SQL is later built from the name in the returned
  // catalog entry.
  function relationNamed(name: string): RelationInfo {
    const relation = catalog.relations.get(name);
    if (!relation) {
      throw restError(
        404,
        'PGRST205',
        `Could not find the table '${exposedSchema}.${name}' in the schema cache`,
      );
    }
    return relation;
  }

  async function select(caller: Caller, relation: RelationInfo, shape: Shape) {
    const params: unknown[] = [];
    // Placeholders are numbered in the order values are pushed, so the filters must be rendered
    // before the limit. For `?id=eq.7&limit=5` the SQL has `where "id" = $1 limit $2` and `params`
    // is `['7', 5]`.
    const where = whereClause(shape.filters, params);
    const limit = shape.limit === undefined ? '' : ` limit ${placeholder(params, shape.limit)}`;
    // The database builds the whole answer as one JSON value in a column named `body`. `json_agg`
    // over no rows gives NULL, hence the `coalesce` to an empty list.
    const sql = `select coalesce(json_agg(to_json(r)), '[]'::json) as body from (
      select ${selectList(shape.select)} from ${qualified(relation.name)}${where}${limit}) r`;
    return asCaller(caller, (tx) => body(tx, sql, params));
  }

  // Writes the rows one statement at a time inside a single `asCaller` transaction, so a row that
  // fails also undoes those before it. All checks on names and row shapes run before the
  // transaction opens. An empty batch writes nothing and returns an empty list.
  async function insert(
    caller: Caller,
    relation: RelationInfo,
    rows: unknown[],
    shape: Shape,
    prefer: Prefer,
  ) {
    checkColumns(relation, shape.select, []);
    const objects = rows.map((row) => {
      if (typeof row !== 'object' || row === null || Array.isArray(row)) {
        throw restError(400, 'PGRST102', 'All object keys must match');
      }
      return row as Record<string, unknown>;
    });
    // For rows `{a: 1}` and `{a: 1, b: 2}` the union is `a, b`. Each row's column list is later
    // drawn from it, so checking the union once covers every name that reaches the SQL.
    const union = shape.columns ?? [...new Set(objects.flatMap((row) => Object.keys(row)))];
    for (const column of union) {
      if (!relation.columns.has(column)) {
        throw restError(
          400,
          'PGRST204',
          `Could not find the '${column}' column of '${relation.name}' in the schema cache`,
        );
      }
    }
    // `on_conflict` counts only together with a resolution preference. Without one, a duplicate
    // key fails in the database with 23505 and is answered as 409.
    const conflict = prefer.resolution ? conflictTarget(relation, shape) : undefined;
    const returning = prefer.returnRepresentation
      ? ` returning ${rowJson(shape.select, 'w')} as body`
      : '';
    return asCaller(caller, async (tx) => {
      const written: unknown[] = [];
      for (const row of objects) {
        // Without `missing=default` a key missing from one row of a batch is written as null,
        // as the client expects; with it, or for a single row, only the given keys are written
        // and the table's defaults fill the rest.
        const columns = prefer.missingDefault
          ? Object.keys(row).filter((c) => union.includes(c))
          : union;
        // SQL does not accept an empty column list, so a row with nothing to write needs the
        // `default values` form.
        if (columns.length === 0) {
          const result = await tx.query<{ body: unknown }>(
            `insert into ${qualified(relation.name)} as w default values${returning}`,
          );
          written.push(...result.rows.map((r) => r.body));
          continue;
        }
        const list = columns.map(quoteIdent).join(', ');
        // The whole row travels as one JSON parameter, and `json_populate_record` converts each
        // value to its column's type. Keys missing from the row come out as null, and keys outside
        // `list` are not selected, so they are not written.
        let sql = `insert into ${qualified(relation.name)} as w (${list})
          select ${list} from json_populate_record(null::${qualified(relation.name)}, $1::json)`;
        if (conflict && prefer.resolution === 'ignore') {
          sql += ` on conflict (${conflict.map(quoteIdent).join(', ')}) do nothing`;
        } else if (conflict) {
          // The conflict columns already match the existing row, so only the others are updated:
          // `{id: 1, name: 'a'}` with target `id` sets just `name`. If nothing else was given, `do
          // nothing` is used, because `do update set` needs at least one assignment.
          const updates = columns.filter((c) => !conflict.includes(c));
          sql +=
            updates.length === 0
              ? ` on conflict (${conflict.map(quoteIdent).join(', ')}) do nothing`
              : ` on conflict (${conflict.map(quoteIdent).join(', ')}) do update set ${updates
                  .map((c) => `${quoteIdent(c)} = excluded.${quoteIdent(c)}`)
                  .join(', ')}`;
        }
        const result = await tx.query<{ body: unknown }>(sql + returning, [JSON.stringify(row)]);
        // A row skipped by `do nothing` returns nothing, so `written` can be shorter than the
        // batch; without a `returning` clause it stays empty.
        written.push(...result.rows.map((r) => r.body));
      }
      return written;
    });
  }

  async function remove(caller: Caller, relation: RelationInfo, shape: Shape) {
    const params: unknown[] = [];
    // The delete sits in a `with` clause so that its returned rows can be gathered into one JSON
    // list, as `select` does. `whereClause` fills `params` while this string is being built.
    const sql = `with d as (delete from ${qualified(relation.name)}${whereClause(shape.filters, params)}
      returning ${selectList(shape.select)})
      select coalesce(json_agg(to_json(d)), '[]'::json) as body from d`;
    return asCaller(caller, (tx) => body(tx, sql, params));
  }

  async function callFunction(
    caller: Caller,
    name: string,
    args: Record<string, unknown>,
    shape: Shape,
  ) {
    const given = Object.keys(args);
    // Takes the first overload that knows every given argument name and gets enough of them: with
    // three inputs, one of which has a default, at least two must be given.
    const fn = (catalog.functions.get(name) ?? []).find(
      (candidate) =>
        given.every((arg) => candidate.argumentNames.has(arg)) &&
        given.length >= candidate.inputCount - candidate.defaultCount,
    );
    if (!fn) {
      throw restError(
        404,
        'PGRST202',
        `Could not find the function ${exposedSchema}.${name}(${[...given].sort().join(', ')}) in the schema cache`,
        null,
        null,
      );
    }
    const params: unknown[] = [];
    // Arguments are passed by name, so the order of the JSON keys does not matter. They take the
    // first placeholders; filters and limit continue the numbering in the same array.
    const call = `${qualified(fn.name)}(${given
      .map((arg) => `${quoteIdent(arg)} => ${placeholder(params, argumentText(args[arg]))}`)
      .join(', ')})`;
    // A function that does not return rows has no columns to pick or filter, so its result is sent
    // as a bare JSON value and `shape` is not consulted.
    if (!fn.returnsRows) {
      return asCaller(caller, (tx) => body(tx, `select to_json(${call}) as body`, params));
    }
    checkFunctionColumns(fn, shape);
    const where = whereClause(shape.filters, params);
    const limit = shape.limit === undefined ? '' : ` limit ${placeholder(params, shape.limit)}`;
    const sql = `select coalesce(json_agg(to_json(r)), '[]'::json) as body from (
      select ${selectList(shape.select)} from ${call} f${where}${limit}) r`;
    return asCaller(caller, (tx) => body(tx, sql, params));
  }

  /** Runs `work` in one transaction as the caller's role, with its claims for `auth.uid()`. */
  async function asCaller<T>(caller: Caller, work: (tx: SchemaTx) => Promise<T>): Promise<T> {
    try {
      // The `await` is needed: returning the bare promise would let a rejection leave this
      // function without passing through the `catch`.
      return await runAs(db, { role: caller.role, claims: caller.claims }, work);
    } catch (error) {
      throw databaseError(error, caller, logger);
    }
  }

  return { handle };
}

/** A table or function name from the path; a broken escape is no name of the schema. */
function decodedName(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw restError(404, 'PGRST125', 'Invalid path specified in request URL');
  }
}

/**
 * Both headers are checked whatever the method is; leaving them out means the exposed schema.
 */
function checkProfile(request: IncomingMessage): void {
  for (const header of ['accept-profile', 'content-profile']) {
    const profile = headerText(request, header);
    if (profile !== undefined && profile !== exposedSchema) {
      throw restError(
        406,
        'PGRST106',
        `Invalid schema: ${profile}`,
        null,
        `Only the following schemas are exposed: ${exposedSchema}`,
      );
    }
  }
}

function parseShape(query: URLSearchParams): Shape {
  const filters: EqFilter[] = [];
  for (const [key, raw] of query) {
    // These keys are read separately below, so a column that shares one of their names cannot be
    // used as a filter.
    if (reservedKeys.has(key)) continue;
    // Only the first dot separates operator from value, so `eq.a.b` means the value `a.b` and
    // `eq.` means the empty string. A bare `eq` has no dot and is refused.
    const dot = raw.indexOf('.');
    const operator = dot < 0 ? raw : raw.slice(0, dot);
    if (operator !== 'eq' || dot < 0) {
      throw restError(
        400,
        'PGRST100',
        `"failed to parse filter (${raw})" (line 1, column 1)`,
        `unexpected "${operator}" expecting the operator "eq"`,
      );
    }
    filters.push({ column: key, value: raw.slice(dot + 1) });
  }
  const select = query.get('select');
  const limit = query.get('limit');
  // Nine digits at most keeps the number within a 32-bit integer; signs, fractions and an empty
  // value are refused.
  if (limit !== null && !/^\d{1,9}$/.test(limit)) {
    throw restError(400, 'PGRST100', `"failed to parse limit (${limit})" (line 1, column 1)`);
  }
  return {
    select: select === null || select.trim() === '*' ? undefined : names(select, 'select'),
    filters,
    limit: limit === null ? undefined : Number(limit),
    columns: query.has('columns') ? names(query.get('columns') ?? '', 'columns') : undefined,
    onConflict: query.has('on_conflict')
      ? names(query.get('on_conflict') ?? '', 'on_conflict')
      : undefined,
  };
}

/** A comma-separated list of plain column names, each optionally in double quotes. */
function names(list: string, parameter: string): string[] {
  // Splitting happens before quotes are removed, and the unquoted name must still match the
  // pattern, so quoting does not admit any extra characters.
  return list.split(',').map((part) => {
    const trimmed = part.trim();
    const name = /^"(.*)"$/.exec(trimmed)?.[1] ?? trimmed;
    if (!identifierPattern.test(name)) {
      throw restError(
        400,
        'PGRST100',
        `"failed to parse ${parameter} parameter (${list})" (line 1, column 1)`,
        'only plain column names are supported',
      );
    }
    return name;
  });
}

interface Prefer {
  readonly returnRepresentation: boolean;
  readonly resolution: 'merge' | 'ignore' | undefined;
  readonly missingDefault: boolean;
}

/**
 * Matches whole preferences exactly and ignores those it does not know. If both resolutions are
 * sent, merge wins.
 */
function parsePrefer(header: string | undefined): Prefer {
  const preferences = (header ?? '').split(',').map((part) => part.trim());
  return {
    returnRepresentation: preferences.includes('return=representation'),
    resolution: preferences.includes('resolution=merge-duplicates')
      ? 'merge'
      : preferences.includes('resolution=ignore-duplicates')
        ? 'ignore'
        : undefined,
    missingDefault: preferences.includes('missing=default'),
  };
}

async function readJson(request: IncomingMessage, expected: 'object' | 'object or array') {
  const raw = await readBody(request, bodyLimit, () =>
    restError(413, 'PGRST413', `The request body is larger than ${bodyLimit} bytes`),
  );
  // An empty body stands for "no arguments" in a function call, but is refused for an insert,
  // where an object or a list is required.
  const json = raw.length === 0 && expected === 'object' ? {} : parseJson(raw);
  const isObject = typeof json === 'object' && json !== null && !Array.isArray(json);
  if (isObject || (expected === 'object or array' && Array.isArray(json))) {
    // The cast covers lists as well, so a caller that allows them must test with `Array.isArray`
    // before using the result.
    return json as Record<string, unknown>;
  }
  throw restError(400, 'PGRST102', 'Empty or invalid json');
}

function checkColumns(
  relation: RelationInfo,
  select: readonly string[] | undefined,
  filters: readonly EqFilter[],
): void {
  // Answers with 42703, PostgreSQL's own code for an undefined column, before any SQL is built.
  for (const column of [...(select ?? []), ...filters.map((filter) => filter.column)]) {
    if (!relation.columns.has(column)) {
      throw restError(400, '42703', `column ${relation.name}.${column} does not exist`);
    }
  }
}

function checkFunctionColumns(fn: FunctionInfo, shape: Shape): void {
  for (const column of [...(shape.select ?? []), ...shape.filters.map((filter) => filter.column)]) {
    if (!fn.columns.has(column)) {
      throw restError(400, '42703', `column ${fn.name}.${column} does not exist`);
    }
  }
}

/**
 * Falls back to the primary key when the request names no columns. It checks only that the columns
 * exist; whether a unique constraint covers them is left to the database.
 */
function conflictTarget(relation: RelationInfo, shape: Shape): readonly string[] {
  const target = shape.onConflict ?? relation.primaryKey;
  if (target.length === 0) {
    throw restError(
      400,
      '42P10',
      `there is no unique or exclusion constraint matching the ON CONFLICT specification`,
      null,
      `Name the conflict columns with on_conflict: ${relation.name} has no primary key`,
    );
  }
  for (const column of target) {
    if (!relation.columns.has(column)) {
      throw restError(400, '42703', `column ${relation.name}.${column} does not exist`);
    }
  }
  return target;
}

/**
 * Also appends each value to `params`, so it must be called exactly once per statement, at the
 * point where its placeholders belong.
 */
function whereClause(filters: readonly EqFilter[], params: unknown[]): string {
  if (filters.length === 0) return '';
  return ` where ${filters
    .map((filter) => `${quoteIdent(filter.column)} = ${placeholder(params, filter.value)}`)
    .join(' and ')}`;
}

function selectList(select: readonly string[] | undefined): string {
  return select === undefined ? '*' : select.map(quoteIdent).join(', ');
}

function rowJson(select: readonly string[] | undefined, alias: string): string {
  if (select === undefined) return `to_json(${alias})`;
  // `json_build_object` takes alternating names and values: column `id` with alias `w` gives
  // `'id', w."id"`. The name is needed both as a text literal and as an identifier, hence the two
  // kinds of quoting.
  return `json_build_object(${select
    .map((column) => `${quoteLiteral(column)}, ${alias}.${quoteIdent(column)}`)
    .join(', ')})`;
}

function placeholder(params: unknown[], value: unknown): string {
  // Pushing first makes the new length the placeholder's number, as PostgreSQL counts from `$1`.
  // One array must serve one statement only.
  params.push(value);
  return `$${params.length}`;
}

/** An argument as text for the database to read as its parameter's type. */
function argumentText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  // Strings go unchanged, without JSON quotes; other values use their JSON text, so `5` becomes
  // "5" and `{a: 1}` becomes `{"a":1}`. Null stays null and reaches the function as SQL NULL.
  return typeof value === 'string' ? value : JSON.stringify(value);
}

async function body(tx: SchemaTx, sql: string, params: unknown[]): Promise<unknown> {
  // Expects a statement that yields one row with a `body` column; a missing row or an SQL NULL
  // becomes `null`, which is still valid JSON to send.
  return (await tx.query<{ body: unknown }>(sql, params)).rows[0]?.body ?? null;
}

/** Quotes a name that was already checked against the schema. */
function quoteIdent(name: string): string {
  // Quoting also preserves upper case, which PostgreSQL would otherwise fold to lower case.
  return `"${name.replaceAll('"', '""')}"`;
}

function quoteLiteral(text: string): string {
  return `'${text.replaceAll("'", "''")}'`;
}

function qualified(name: string): string {
  return `${quoteIdent(exposedSchema)}.${quoteIdent(name)}`;
}

interface DatabaseErrorFields {
  code?: string;
  message?: string;
  detail?: string;
  hint?: string;
}

/** A database error in the REST API's shape, with the status the hosted API gives its code. */
function databaseError(error: unknown, caller: Caller, logger: Logger): unknown {
  // A refusal thrown inside the transaction already has its status and body, so it is kept as it
  // is.
  if (error instanceof HttpError) return error;
  const fields = error as DatabaseErrorFields;
  // SQLSTATE codes have five characters. An error without such a code did not come from a
  // statement, so it is logged and the reply carries only a general message.
  if (typeof fields?.code !== 'string' || fields.code.length !== 5) {
    logger.warn('❌ REST request failed', error);
    return restError(500, 'PGRST000', 'The stand-in failed to run the request');
  }
  return restError(
    statusOfCode(fields.code, caller),
    fields.code,
    fields.message ?? 'Database error',
    fields.detail ?? null,
    fields.hint ?? null,
  );
}

const exactStatuses: Readonly<Record<string, number>> = {
  '23503': 409,
  '23505': 409,
  '25006': 405,
  P0001: 400,
  '42883': 404,
  '42P01': 404,
  '42P17': 500,
};
/**
 * Keyed by the first two characters of the code, its SQLSTATE class; consulted only when the full
 * code has no entry above.
 */
const classStatuses: Readonly<Record<string, number>> = {
  '08': 503,
  '09': 500,
  '0L': 403,
  '0P': 403,
  '25': 500,
  '28': 403,
  '2D': 500,
  '38': 500,
  '39': 500,
  '3B': 500,
  '40': 500,
  '53': 503,
  '54': 500,
  '55': 500,
  '57': 500,
  '58': 500,
  F0: 500,
  HV: 500,
  P0: 500,
  XX: 500,
};

/**
 * Tries the full code, then its class, then falls back to 400. So 23505 gives 409, while 23502 has
 * neither entry and gives 400; P0001 gives 400, but P0002 takes its class's 500. Missing privilege
 * (42501) depends on the role: 401 for `anon`, who has not signed in, and 403 for others.
 */
export function statusOfCode(code: string, caller: Pick<Caller, 'role'>): number {
  if (code === '42501') return caller.role === 'anon' ? 401 : 403;
  return exactStatuses[code] ?? classStatuses[code.slice(0, 2)] ?? 400;
}
