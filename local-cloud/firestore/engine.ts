// The database behind the Firestore REST server: documents in memory, all-or-nothing commits,
// batch reads and structured queries with Firestore's semantics.
import { notImplemented, RpcError } from './errors';
import {
  compareValues,
  comparePaths,
  type Fields,
  getField,
  isJsonObject,
  isNaNValue,
  isNullValue,
  type Json,
  parseFieldPath,
  validateFields,
  type Value,
  valuesEqual,
  withField,
} from './values';

/**
 * createTime stays as it was through updates, while updateTime takes the time of the latest commit
 * that wrote the document.
 */
export interface StoredDocument {
  readonly fields: Fields;
  readonly createTime: string;
  readonly updateTime: string;
}

export interface DocumentSnapshot extends StoredDocument {
  readonly name: string;
}

/** One document access (or, for a list, one collection) that the caller's rules must allow. */
export interface Access {
  readonly method: 'get' | 'list' | 'create' | 'update' | 'delete';
  /** The document's full name; for a list, the collection's. */
  readonly name: string;
  /** The stored document's fields, or null when there is none (not given for a list). */
  readonly stored?: Fields | null;
  /** The fields a create or update leaves. */
  readonly next?: Fields;
}

/** Whether the caller may make the access; every call goes through one. */
export type Guard = (access: Access) => boolean;

/**
 * The default guard of commit, batchGet and runQuery: a caller that passes no guard is not
 * restricted, so a server applying rules has to hand one in.
 */
const ALLOW_ALL: Guard = () => true;

/**
 * The message names no document, so a refusal does not tell whether the document exists.
 */
function denied(): RpcError {
  return new RpcError(403, 'PERMISSION_DENIED', 'Missing or insufficient permissions.');
}

/**
 * Plain data that can go through JSON, which is why lastMicros is a decimal string: JSON has no
 * form for a bigint.
 */
export interface EngineState {
  readonly lastMicros: string;
  readonly documents: Readonly<Record<string, StoredDocument>>;
}

function invalid(message: string): RpcError {
  return new RpcError(400, 'INVALID_ARGUMENT', message);
}

/**
 * Refuses what the engine does not act on instead of ignoring it, because a dropped option would
 * give a plausible but wrong result. A query with offset fails with "offset in a structuredQuery".
 */
function rejectUnknownKeys(
  object: { readonly [key: string]: Json },
  known: readonly string[],
  what: string,
) {
  for (const key of Object.keys(object)) {
    if (!known.includes(key)) throw notImplemented(`${key} in ${what}`);
  }
}

/** Commit times in microseconds that only ever grow, even if the wall clock steps back. */
class CommitClock {
  /**
   * Public so that load and snapshot can carry the value over.
   */
  constructor(public lastMicros: bigint = 0n) {}

  next(): string {
    const wall = BigInt(Date.now()) * 1000n;
    // Two calls within the same millisecond differ by one microsecond: with the wall at 5 ms the
    // first gives 5000 and the second 5001.
    this.lastMicros = wall > this.lastMicros ? wall : this.lastMicros + 1n;
    // The date supplies the text down to whole seconds, 19 characters, and the fraction is added
    // apart because Date holds only milliseconds. 5001 microseconds give millis 5 and the padded
    // fraction 005001.
    const millis = Number(this.lastMicros / 1000n);
    const micros = String(this.lastMicros % 1_000_000n).padStart(6, '0');
    return `${new Date(millis).toISOString().slice(0, 19)}.${micros}Z`;
  }
}

type Filter = (fields: Fields) => boolean;

interface Ordering {
  /**
   * The text 'name' means the document's own name. A field that happens to be called name is a
   * path, the list ["name"], so the two cannot be confused.
   */
  readonly path: readonly string[] | 'name';
  readonly descending: boolean;
}

export class FirestoreEngine {
  /**
   * Keyed by full document name. Subcollections are not nested: a document and those beneath it
   * are separate entries, so deleting the parent leaves its children.
   */
  private documents = new Map<string, StoredDocument>();
  private readonly clock = new CommitClock();

  constructor(state?: EngineState) {
    if (state) this.load(state);
  }

  /**
   * Replaces everything held. Restoring the clock as well keeps later commits after the loaded
   * ones, even if the wall clock is now behind them.
   */
  load(state: EngineState): void {
    this.documents = new Map(Object.entries(state.documents));
    this.clock.lastMicros = BigInt(state.lastMicros);
  }

  snapshot(): EngineState {
    return {
      lastMicros: String(this.clock.lastMicros),
      documents: Object.fromEntries(this.documents),
    };
  }

  /**
   * The clock is left alone, so times given after a clear still come after those given before it.
   */
  clear(): void {
    this.documents.clear();
  }

  /**
   * Applies every write or none: each is checked against the state the earlier ones leave, the
   * guard before the precondition, so that a refused caller learns nothing of what is stored.
   */
  commit(root: string, body: { readonly [key: string]: Json }, guard: Guard = ALLOW_ALL) {
    rejectUnknownKeys(body, ['writes'], 'a commit');
    const writes = body.writes ?? [];
    if (!Array.isArray(writes)) throw invalid('writes must be a list.');
    // One time serves every write of the commit. It is drawn before the writes are checked, so a
    // refused commit still moves the clock on.
    const commitTime = this.clock.next();
    // Holds the outcome of earlier writes in this commit, with undefined for a deleted document.
    // That is why read asks has() first: after a delete, a write with exists false on the same
    // name must find nothing, not the stored document.
    const pending = new Map<string, StoredDocument | undefined>();
    const read = (name: string) =>
      pending.has(name) ? pending.get(name) : this.documents.get(name);
    for (const write of writes as readonly Json[]) {
      if (!isJsonObject(write)) throw invalid('A write must be an object.');
      const { name, next } = this.applyWrite(root, write, read, commitTime, guard);
      pending.set(name, next);
    }
    // Reached only when every write has passed. A throw in the loop above leaves the stored
    // documents untouched, which is what makes the commit all-or-nothing.
    for (const [name, document] of pending) {
      if (document) this.documents.set(name, document);
      else this.documents.delete(name);
    }
    return {
      writeResults: writes.map(() => ({ updateTime: commitTime })),
      commitTime,
    };
  }

  /**
   * Works out what one write leaves without storing it; commit keeps the result in pending. read
   * also shows the earlier writes of the same commit.
   */
  private applyWrite(
    root: string,
    write: { readonly [key: string]: Json },
    read: (name: string) => StoredDocument | undefined,
    commitTime: string,
    guard: Guard,
  ): { name: string; next: StoredDocument | undefined } {
    rejectUnknownKeys(write, ['update', 'delete', 'updateMask', 'currentDocument'], 'a write');
    // The two tests are equal when both keys are given or neither is, and both cases are refused.
    if ((write.update === undefined) === (write.delete === undefined)) {
      throw invalid('A write must be exactly one of update or delete.');
    }
    // A delete carries the name as plain text, an update carries a document with a name in it;
    // documentName takes either form.
    const name = documentName(
      root,
      write.update === undefined ? write.delete : (write.update as Json),
    );
    const existing = read(name);
    if (write.update === undefined) {
      if (write.updateMask !== undefined) throw invalid('A delete takes no updateMask.');
      if (!guard({ method: 'delete', name, stored: existing?.fields ?? null })) throw denied();
      checkPrecondition(name, write.currentDocument, existing);
      // Deleting a document that does not exist succeeds unless a precondition asks for it.
      return { name, next: undefined };
    }
    const update = write.update as { readonly [key: string]: Json };
    // createTime and updateTime are accepted so that a document read earlier can be sent back, but
    // their values are not used.
    rejectUnknownKeys(update, ['name', 'fields', 'createTime', 'updateTime'], 'a document');
    const given = validateFields(update.fields);
    let fields: Fields = given;
    if (write.updateMask !== undefined) {
      const mask = write.updateMask;
      if (!isJsonObject(mask) || !Array.isArray(mask.fieldPaths ?? [])) {
        throw invalid('Invalid updateMask.');
      }
      // With a mask the write starts from the stored fields and takes over just the listed paths.
      // Stored a=1, b=2 with mask [a] and sent a=5, b=9 leaves a=5, b=2. Without a mask the sent
      // fields replace the whole document.
      fields = existing?.fields ?? {};
      for (const raw of (mask.fieldPaths ?? []) as readonly Json[]) {
        if (typeof raw !== 'string') throw invalid('Invalid updateMask.');
        const path = parseFieldPath(raw);
        // A path in the mask but absent from the sent fields reaches withField as undefined;
        // Firestore clients ask for a field's deletion this way.
        fields = withField(fields, path, getField(given, path));
      }
    }
    // Judged by the state the earlier writes leave, so a second write to a document created in the
    // same commit is an update.
    const method = existing ? 'update' : 'create';
    // The guard sees the fields after the mask was applied, so rules judge the whole resulting
    // document and not just the part that was sent.
    if (!guard({ method, name, stored: existing?.fields ?? null, next: fields })) throw denied();
    checkPrecondition(name, write.currentDocument, existing);
    return {
      name,
      next: { fields, createTime: existing?.createTime ?? commitTime, updateTime: commitTime },
    };
  }

  batchGet(root: string, body: { readonly [key: string]: Json }, guard: Guard = ALLOW_ALL) {
    rejectUnknownKeys(body, ['documents'], 'a batchGet');
    const names = body.documents ?? [];
    if (!Array.isArray(names)) throw invalid('documents must be a list.');
    const readTime = this.clock.next();
    // Keeps the order of the request and any repeated name. All names are checked here before the
    // guard is asked about the first one.
    const read = (names as readonly Json[]).map((raw) => {
      const name = documentName(root, raw);
      return { name, document: this.documents.get(name) };
    });
    // One refused document refuses the whole call, as the service does.
    for (const { name, document } of read) {
      // A missing document goes through the guard too, with stored null, so a refused caller
      // cannot find out which names exist.
      if (!guard({ method: 'get', name, stored: document?.fields ?? null })) throw denied();
    }
    return read.map(({ name, document }) =>
      document ? { found: { name, ...document }, readTime } : { missing: name, readTime },
    );
  }

  runQuery(
    root: string,
    parent: string,
    body: { readonly [key: string]: Json },
    guard: Guard = ALLOW_ALL,
  ) {
    // The text after root starts with a slash, which adds an empty first segment. The root itself
    // gives 1 segment and /users/u1 gives 3, both odd and accepted; /users gives 2, a collection,
    // and is refused.
    if (parent.slice(root.length).split('/').length % 2 === 0) {
      throw invalid(`A query's parent must be the database or a document, not ${parent}.`);
    }
    rejectUnknownKeys(body, ['structuredQuery'], 'a runQuery');
    const query = body.structuredQuery;
    if (!isJsonObject(query)) throw invalid('structuredQuery is required.');
    rejectUnknownKeys(query, ['from', 'where', 'orderBy', 'limit'], 'a structuredQuery');
    // The whole query is compiled before the scan, so a malformed or unsupported one fails even on
    // an empty collection.
    const { collectionId, matches: matchesCollection } = collectionMatcher(parent, query.from);
    const filter = query.where === undefined ? () => true : compileFilter(query.where);
    const orderings = compileOrderBy(query.orderBy);
    const limit = readLimit(query.limit);
    // A list is allowed or refused as a whole, before any document is looked at.
    if (!guard({ method: 'list', name: `${parent}/${collectionId}` })) throw denied();
    const readTime = this.clock.next();
    const results: DocumentSnapshot[] = [];
    // Walks every stored document, as there are no indexes; the cost grows with the whole
    // database, not with the collection.
    for (const [name, document] of this.documents) {
      if (!name.startsWith(`${root}/`) || !matchesCollection(name)) continue;
      if (!filter(document.fields)) continue;
      // A document lacking a field it is ordered by is left out, as Firestore does.
      const ordered = orderings.every(
        (ordering) =>
          ordering.path === 'name' || getField(document.fields, ordering.path) !== undefined,
      );
      if (ordered) results.push({ name, ...document });
    }
    // Sorting has to come before the limit, or the limit would keep the first documents stored
    // instead of the first in order.
    results.sort((a, b) => compareByOrderings(orderings, a, b));
    const limited = limit === undefined ? results : results.slice(0, limit);
    // An empty result is still one entry, carrying just the read time. A limit of 0 ends here too.
    if (limited.length === 0) return [{ readTime }];
    return limited.map(({ name, fields, createTime, updateTime }) => ({
      document: { name, fields, createTime, updateTime },
      readTime,
    }));
  }
}

/** The full name of a document named in a request, refused unless it lies inside the database. */
function documentName(root: string, raw: Json | undefined): string {
  const name = typeof raw === 'string' ? raw : isJsonObject(raw) ? raw.name : undefined;
  // The slash after root matters: without it a database whose name merely begins with the same
  // text would pass.
  if (typeof name !== 'string' || !name.startsWith(`${root}/`)) {
    throw invalid(`Document name must lie in ${root}.`);
  }
  const segments = name.slice(root.length + 1).split('/');
  // Names alternate collection and document, so users/u1 passes and users does not. The test for
  // empty segments catches users/, which splits into two parts, the second empty.
  if (segments.length % 2 !== 0 || segments.some((segment) => segment === '')) {
    throw invalid(`Invalid document name: ${name}`);
  }
  return name;
}

function checkPrecondition(
  name: string,
  raw: Json | undefined,
  existing: StoredDocument | undefined,
) {
  // No precondition means the write applies whether or not the document exists.
  if (raw === undefined) return;
  if (!isJsonObject(raw)) throw invalid('Invalid currentDocument.');
  rejectUnknownKeys(raw, ['exists'], 'a precondition');
  if (raw.exists === true && !existing) {
    throw new RpcError(404, 'NOT_FOUND', `No document to update: ${name}`);
  }
  if (raw.exists === false && existing) {
    throw new RpcError(409, 'ALREADY_EXISTS', `Document already exists: ${name}`);
  }
}

function collectionMatcher(
  parent: string,
  from: Json | undefined,
): { readonly collectionId: string; readonly matches: (name: string) => boolean } {
  if (!Array.isArray(from) || from.length !== 1) {
    throw notImplemented('queries over other than one collection');
  }
  const [selector] = from as readonly Json[];
  if (!isJsonObject(selector) || typeof selector.collectionId !== 'string') {
    throw invalid('Invalid from.');
  }
  rejectUnknownKeys(selector, ['collectionId', 'allDescendants'], 'a collection selector');
  if (selector.allDescendants === true) throw notImplemented('collection group queries');
  const { collectionId } = selector;
  return {
    collectionId,
    // Takes direct children only. Under the database, users/u1 has two segments and matches users;
    // users/u1/posts/p1 has four and does not.
    matches: (name) => {
      if (!name.startsWith(`${parent}/`)) return false;
      const segments = name.slice(parent.length + 1).split('/');
      return segments.length === 2 && segments[0] === collectionId;
    },
  };
}

function fieldPathOf(reference: Json | undefined): readonly string[] | 'name' {
  if (!isJsonObject(reference) || typeof reference.fieldPath !== 'string') {
    throw invalid('Invalid field reference.');
  }
  return reference.fieldPath === '__name__' ? 'name' : parseFieldPath(reference.fieldPath);
}

/**
 * Turns the request's filter into a test run once per document. Bad shapes and unsupported
 * operators throw here, while compiling, not in the returned function.
 */
function compileFilter(raw: Json): Filter {
  if (!isJsonObject(raw)) throw invalid('Invalid filter.');
  const [kind, ...more] = Object.keys(raw);
  if (kind === undefined || more.length > 0) throw invalid('A filter must have exactly one kind.');
  const body = raw[kind];
  if (!isJsonObject(body)) throw invalid('Invalid filter.');
  switch (kind) {
    case 'compositeFilter': {
      if (body.op !== 'AND') throw notImplemented(`the composite operator ${String(body.op)}`);
      if (!Array.isArray(body.filters) || body.filters.length === 0) {
        throw invalid('A composite filter needs at least one filter.');
      }
      // Each part is compiled by this same function, so AND filters can be nested.
      const filters = (body.filters as readonly Json[]).map(compileFilter);
      return (fields) => filters.every((filter) => filter(fields));
    }
    case 'fieldFilter': {
      const path = fieldPathOf(body.field);
      if (path === 'name') throw notImplemented('filters on __name__');
      if (body.op !== 'EQUAL') throw notImplemented(`the field operator ${String(body.op)}`);
      const expected = body.value as Value;
      // validateFields takes a set of fields, so the lone value is wrapped as one. This has to
      // happen before the returned test compares against it.
      validateFields({ value: expected });
      return (fields) => {
        const actual = getField(fields, path);
        return actual !== undefined && valuesEqual(actual, expected);
      };
    }
    case 'unaryFilter': {
      const path = fieldPathOf(body.field);
      if (path === 'name') throw notImplemented('filters on __name__');
      const test = { IS_NULL: isNullValue, IS_NAN: isNaNValue }[String(body.op)];
      if (!test) throw notImplemented(`the unary operator ${String(body.op)}`);
      return (fields) => {
        const actual = getField(fields, path);
        // A missing field is not a null one: a document without the field fails IS_NULL.
        return actual !== undefined && test(actual);
      };
    }
    default:
      throw notImplemented(`the filter ${kind}`);
  }
}

function compileOrderBy(raw: Json | undefined): readonly Ordering[] {
  const list = raw ?? [];
  if (!Array.isArray(list)) throw invalid('orderBy must be a list.');
  const orderings = (list as readonly Json[]).map((entry): Ordering => {
    if (!isJsonObject(entry)) throw invalid('Invalid orderBy.');
    const direction = entry.direction ?? 'ASCENDING';
    if (direction !== 'ASCENDING' && direction !== 'DESCENDING')
      throw invalid('Invalid direction.');
    return { path: fieldPathOf(entry.field), descending: direction === 'DESCENDING' };
  });
  // The name is added as a final tie-breaker so that equal values still give a fixed order. It
  // follows the last direction: age descending adds name descending, and no orderBy at all gives
  // name ascending.
  const last = orderings[orderings.length - 1];
  if (last?.path === 'name') return orderings;
  return [...orderings, { path: 'name', descending: last?.descending ?? false }];
}

function compareByOrderings(
  orderings: readonly Ordering[],
  a: DocumentSnapshot,
  b: DocumentSnapshot,
) {
  // Later orderings count only while the earlier ones tie. The casts to Value hold because
  // runQuery has already left out documents lacking an ordered field.
  for (const { path, descending } of orderings) {
    const order =
      path === 'name'
        ? comparePaths(a.name, b.name)
        : compareValues(getField(a.fields, path) as Value, getField(b.fields, path) as Value);
    if (order !== 0) return descending ? -order : order;
  }
  return 0;
}

function readLimit(raw: Json | undefined): number | undefined {
  if (raw === undefined) return undefined;
  // Takes both a bare number and the wrapped form, so 5 and an object with value 5 mean the same.
  // Zero is allowed; negative numbers and fractions are refused.
  const value = isJsonObject(raw) ? raw.value : raw;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0)
    throw invalid('Invalid limit.');
  return value;
}
