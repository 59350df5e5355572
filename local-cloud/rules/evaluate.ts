// Decides a request against parsed rules as the service does: allowed when any allow statement
// for its method, in any match of its path, holds. An expression that cannot be evaluated (a
// missing field, a wrong type) is an error, and an error denies, except where `&&` or `||`
// settle without it.
import {
  type Expr,
  type MatchBlock,
  type Method,
  type RuleFunction,
  RulesSyntaxError,
} from './syntax';

/** A map of the rules language; a document's fields, the auth token and the request are maps. */
export class RulesMap {
  constructor(readonly entries: ReadonlyMap<string, RulesValue>) {}

  static of(record: Readonly<Record<string, RulesValue>>): RulesMap {
    return new RulesMap(new Map(Object.entries(record)));
  }
}

/** An integer, kept apart from a float as the language keeps them (`is int`, `is float`). */
export class RulesInt {
  constructor(readonly value: bigint) {}
}

/** A value the rules can only test the type of (timestamp, bytes, reference, geopoint). */
export class RulesOpaque {
  /**
   * The key exists only for equality: two such values are equal when both type and key match, and
   * any ordering between them is an evaluation error.
   */
  constructor(
    readonly type: 'timestamp' | 'bytes' | 'path' | 'latlng',
    readonly key: string,
  ) {}
}

export type RulesValue =
  null | boolean | string | number | RulesInt | readonly RulesValue[] | RulesMap | RulesOpaque;

/**
 * Marks a failure inside a rule, which means denial. Other errors are faults of the program and
 * must pass through, so the catch blocks below test for this class.
 */
class EvaluationError extends Error {}

function fail(message: string): never {
  throw new EvaluationError(message);
}

/**
 * The type names accepted after `is`. Null has no name here, so no `is` test is true for it.
 */
const TYPES = [
  'string',
  'int',
  'float',
  'number',
  'bool',
  'map',
  'list',
  'timestamp',
  'bytes',
  'path',
  'latlng',
] as const;

/**
 * The supported methods with their argument counts. checkNames compares the counts for all but
 * `get`, whose second argument may be left out.
 */
const METHODS: Readonly<Record<string, number>> = {
  keys: 0,
  values: 0,
  size: 0,
  get: 2,
  hasOnly: 1,
  hasAll: 1,
  hasAny: 1,
};

const GLOBALS = ['request', 'resource'];

/**
 * A list is recognised by elimination, so a new kind of RulesValue needs its own test above the
 * last line or it will pass for a list.
 */
function typeOf(value: RulesValue): (typeof TYPES)[number] | 'null' {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'string') return 'string';
  if (typeof value === 'number') return 'float';
  if (value instanceof RulesInt) return 'int';
  if (value instanceof RulesMap) return 'map';
  if (value instanceof RulesOpaque) return value.type;
  return 'list';
}

/**
 * Brings ints and floats to one form for comparing; undefined means the value is not a number at
 * all.
 */
function numeric(value: RulesValue): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof RulesInt) return Number(value.value);
  return undefined;
}

/**
 * Equality never raises an error: values of different types are simply unequal. Ints and floats
 * compare by value, so 1 == 1.0 holds although `is int` tells them apart.
 */
function equal(a: RulesValue, b: RulesValue): boolean {
  const [x, y] = [numeric(a), numeric(b)];
  // With one number and one non-number, one side is undefined and the result is false, as for 1 ==
  // '1'.
  if (x !== undefined || y !== undefined) return x === y;
  if (a instanceof RulesMap || b instanceof RulesMap) {
    if (!(a instanceof RulesMap) || !(b instanceof RulesMap)) return false;
    if (a.entries.size !== b.entries.size) return false;
    // The sizes already match, so finding each key of one map in the other is enough. The `has`
    // test keeps a missing key from passing as a null value.
    return [...a.entries].every(
      ([key, value]) => b.entries.has(key) && equal(value, b.entries.get(key) ?? null),
    );
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return (a as readonly RulesValue[]).every((item, at) =>
      equal(item, (b as readonly RulesValue[])[at] ?? null),
    );
  }
  if (a instanceof RulesOpaque || b instanceof RulesOpaque) {
    return (
      a instanceof RulesOpaque && b instanceof RulesOpaque && a.type === b.type && a.key === b.key
    );
  }
  return a === b;
}

function asList(value: RulesValue): readonly RulesValue[] {
  return Array.isArray(value) ? value : fail(`${typeOf(value)} is not a list`);
}

function asBool(value: RulesValue): boolean {
  return typeof value === 'boolean' ? value : fail(`${typeOf(value)} is not a bool`);
}

function size(value: RulesValue): RulesInt {
  // Spreading the string counts code points and not UTF-16 units, so a single emoji outside the
  // basic plane has size 1 where length would give 2.
  if (typeof value === 'string') return new RulesInt(BigInt([...value].length));
  if (value instanceof RulesMap) return new RulesInt(BigInt(value.entries.size));
  return new RulesInt(BigInt(asList(value).length));
}

/**
 * Strings, maps and lists share `size`; the other map methods are handled next, and whatever
 * remains must be a list method. Calling hasOnly on a map therefore fails in asList, which is why
 * rules write keys() first.
 */
function callMethod(name: string, target: RulesValue, args: readonly RulesValue[]): RulesValue {
  if (name === 'size') return size(target);
  if (target instanceof RulesMap) {
    if (name === 'keys') return [...target.entries.keys()];
    if (name === 'values') return [...target.entries.values()];
    if (name === 'get') {
      const [key, fallback = null] = args;
      if (typeof key !== 'string') fail('a map key is a string');
      // The fallback applies only to an absent key. A key stored with null gives null, whatever
      // the fallback is.
      return target.entries.has(key) ? (target.entries.get(key) ?? null) : fallback;
    }
  }
  const list = asList(target);
  const other = asList(args[0] ?? null);
  const has = (item: RulesValue, within: readonly RulesValue[]) =>
    within.some((entry) => equal(entry, item));
  // For the list ['a', 'b'] and the argument ['a', 'b', 'c'], hasOnly is true, hasAll is false
  // because 'c' is missing, and hasAny is true. An empty list satisfies hasOnly for any argument.
  if (name === 'hasOnly') return list.every((item) => has(item, other));
  if (name === 'hasAll') return other.every((item) => has(item, list));
  if (name === 'hasAny') return other.some((item) => has(item, list));
  return fail(`${typeOf(target)} has no ${name}()`);
}

/**
 * Orders two numbers or two strings; any other pair is an error, and so denies. Int 3 against
 * float 2.5 gives an order of 0.5, so `>` and `>=` hold.
 */
function compare(op: '<' | '<=' | '>' | '>=', left: RulesValue, right: RulesValue): boolean {
  const [x, y] = [numeric(left), numeric(right)];
  let order: number;
  if (x !== undefined && y !== undefined) order = x - y;
  else if (typeof left === 'string' && typeof right === 'string')
    order = left < right ? -1 : left > right ? 1 : 0;
  else return fail(`${typeOf(left)} and ${typeOf(right)} do not compare`);
  return { '<': order < 0, '<=': order <= 0, '>': order > 0, '>=': order >= 0 }[op];
}

/**
 * What an expression can see. Each function carries the scope of the block that declares it, so
 * its body resolves names there and not where it is called.
 */
interface Scope {
  readonly values: ReadonlyMap<string, RulesValue>;
  readonly functions: ReadonlyMap<
    string,
    { readonly fn: RuleFunction; readonly scope: () => Scope }
  >;
}

/**
 * Walks the tree and returns a value or throws an EvaluationError. The depth counts nested
 * function calls only, not nested expressions.
 */
function evaluate(expr: Expr, scope: Scope, depth = 0): RulesValue {
  // checkNames lets a function call itself, so this limit is what ends endless recursion, as a
  // denial.
  if (depth > 20) fail('functions call each other too deeply');
  const run = (inner: Expr) => evaluate(inner, scope, depth);
  switch (expr.kind) {
    case 'literal':
      return typeof expr.value === 'bigint' ? new RulesInt(expr.value) : expr.value;
    case 'name':
      // Names are checked at load, yet `resource` can still be absent here: a list request leaves
      // it unset, and reading it is then an error.
      return scope.values.has(expr.name)
        ? (scope.values.get(expr.name) ?? null)
        : fail(`${expr.name} is not defined`);
    case 'member': {
      // Reading a field of null or of a missing field is an error and not null. With no stored
      // document, `resource.data` therefore denies unless `&&` or `||` settles the answer.
      const object = run(expr.object);
      if (!(object instanceof RulesMap) || !object.entries.has(expr.name))
        fail(`no field ${expr.name}`);
      return object.entries.get(expr.name) ?? null;
    }
    case 'index': {
      const object = run(expr.object);
      const index = run(expr.index);
      if (object instanceof RulesMap && typeof index === 'string' && object.entries.has(index)) {
        return object.entries.get(index) ?? null;
      }
      if (Array.isArray(object) && index instanceof RulesInt) {
        // An index outside the list gives undefined and falls through to the error, while a stored
        // null is a valid entry and is returned.
        const item = (object as readonly RulesValue[])[Number(index.value)];
        if (item !== undefined) return item;
      }
      return fail('no such entry');
    }
    case 'call': {
      // Arguments are evaluated in the caller's scope before the function's own scope is entered.
      const args = expr.args.map(run);
      if (expr.object) return callMethod(expr.callee, run(expr.object), args);
      const declared = scope.functions.get(expr.callee);
      if (!declared) return fail(`${expr.callee}() is not defined`);
      const outer = declared.scope();
      // The parameters go into a copy, so they hide outer names for this call only and never leak
      // into the declaring block.
      const values = new Map(outer.values);
      declared.fn.params.forEach((param, at) => values.set(param, args[at] ?? null));
      return evaluate(declared.fn.body, { values, functions: outer.functions }, depth + 1);
    }
    case 'list':
      return expr.items.map(run);
    case 'not':
      return !asBool(run(expr.operand));
    case 'is': {
      const type = typeOf(run(expr.operand));
      return type === expr.type || (expr.type === 'number' && (type === 'int' || type === 'float'));
    }
    case 'binary': {
      if (expr.op === '&&' || expr.op === '||') {
        // An error on one side is forgiven when the other side alone settles the answer.
        const settles = expr.op === '||';
        let left: boolean | EvaluationError;
        try {
          left = asBool(run(expr.left));
        } catch (error) {
          if (!(error instanceof EvaluationError)) throw error;
          left = error;
        }
        // `true || x` and `false && x` end here without evaluating the right side.
        if (left === settles) return settles;
        const right = asBool(run(expr.right));
        // After an error on the left, only a settling right side rescues the result: error || true
        // is true and error && false is false, but error && true still fails.
        if (left instanceof EvaluationError)
          return right === settles ? settles : fail(left.message);
        return right;
      }
      const left = run(expr.left);
      const right = run(expr.right);
      if (expr.op === '==') return equal(left, right);
      if (expr.op === '!=') return !equal(left, right);
      if (expr.op === 'in') {
        // On a map, `in` looks for a key; on a list, it looks for an equal item.
        if (right instanceof RulesMap) return typeof left === 'string' && right.entries.has(left);
        return asList(right).some((item) => equal(item, left));
      }
      return compare(expr.op, left, right);
    }
  }
}

/** Refuses, when the file is read, calls and names the evaluator would not know. */
function checkNames(
  block: MatchBlock,
  known: ReadonlySet<string>,
  functions: ReadonlyMap<string, number>,
): void {
  const names = new Set(known);
  for (const segment of block.segments) if (segment.kind !== 'fixed') names.add(segment.name);
  // Both sets are copies, so what this block declares reaches its nested matches but not its
  // siblings. All functions are registered before any body is visited, so they may be declared in
  // any order.
  const callable = new Map(functions);
  for (const fn of block.functions) callable.set(fn.name, fn.params.length);
  const visit = (expr: Expr, local: ReadonlySet<string>): void => {
    switch (expr.kind) {
      case 'name':
        if (!local.has(expr.name))
          throw new RulesSyntaxError(`${expr.name} is not defined`, expr.line);
        return;
      case 'call':
        if (expr.object) {
          // Only the method's name and argument count can be checked here, since the target's type
          // is known only when a request is evaluated.
          if (
            METHODS[expr.callee] === undefined ||
            (expr.callee !== 'get' && METHODS[expr.callee] !== expr.args.length)
          ) {
            throw new RulesSyntaxError(
              `the method ${expr.callee}() is not supported here`,
              expr.line,
            );
          }
          visit(expr.object, local);
        } else if (callable.get(expr.callee) !== expr.args.length) {
          throw new RulesSyntaxError(
            `${expr.callee}() with ${expr.args.length} arguments is not defined`,
            expr.line,
          );
        }
        expr.args.forEach((arg) => visit(arg, local));
        return;
      case 'member':
      case 'not':
        visit(expr.kind === 'member' ? expr.object : expr.operand, local);
        return;
      case 'is':
        if (!(TYPES as readonly string[]).includes(expr.type))
          throw new RulesSyntaxError(`unknown type ${expr.type}`, 0);
        visit(expr.operand, local);
        return;
      case 'index':
        visit(expr.object, local);
        visit(expr.index, local);
        return;
      case 'list':
        expr.items.forEach((item) => visit(item, local));
        return;
      case 'binary':
        visit(expr.left, local);
        visit(expr.right, local);
        return;
      case 'literal':
        return;
    }
  };
  // Parameters are added for their own function's body alone; an allow condition sees only the
  // path variables and globals.
  for (const fn of block.functions) visit(fn.body, new Set([...names, ...fn.params]));
  for (const allow of block.allows) if (allow.condition) visit(allow.condition, names);
  for (const inner of block.matches) checkNames(inner, names, callable);
}

export interface RulesRequest {
  readonly method: Method;
  /** The path below the service, e.g. "databases/(default)/documents/users/u1". */
  readonly path: string;
  /** request.auth: null when signed out. */
  readonly auth: RulesMap | null;
  /** resource: the stored document, null when there is none; absent for a list. */
  readonly resource?: RulesMap | null;
  /** request.resource: the document as a create or update would leave it. */
  readonly requestResource?: RulesMap;
}

export class Ruleset {
  constructor(private readonly root: MatchBlock) {
    checkNames(root, new Set(GLOBALS), new Map());
  }

  allows(request: RulesRequest): boolean {
    // `request` is the one name every request defines. Without a requestResource, its `resource`
    // is null, so reading data from it is an error and denies.
    const values = new Map<string, RulesValue>([
      [
        'request',
        RulesMap.of({
          auth: request.auth,
          method: request.method,
          path: request.path,
          resource: request.requestResource ?? null,
        }),
      ],
    ]);
    // Null must be set and undefined must not: with null a rule can test `resource == null`, while
    // with undefined any mention of it fails.
    if (request.resource !== undefined) values.set('resource', request.resource);
    const scope: Scope = { values, functions: new Map() };
    return this.visit(this.root, request.path.split('/'), scope, request.method);
  }

  /**
   * Takes this block's segments off the front of the path and hands the rest to nested matches.
   * For "databases/(default)/documents/users/u1", a block /databases/{db}/documents binds db to
   * "(default)" and leaves "users/u1", from which /users/{uid} binds uid to "u1".
   */
  private visit(block: MatchBlock, path: readonly string[], outer: Scope, method: Method): boolean {
    const values = new Map(outer.values);
    let rest = path;
    for (const segment of block.segments) {
      if (segment.kind === 'rest') {
        // A rest segment takes everything that remains, joined again by slashes, and matches even
        // when nothing is left.
        values.set(segment.name, rest.join('/'));
        rest = [];
        break;
      }
      const [head, ...tail] = rest;
      if (head === undefined || (segment.kind === 'fixed' && segment.text !== head)) return false;
      if (segment.kind === 'variable') values.set(segment.name, head);
      rest = tail;
    }
    const functions = new Map(outer.functions);
    const scope: Scope = { values, functions };
    // The scope holds this same map, so functions added after the scope was built can still call
    // one another.
    for (const fn of block.functions) functions.set(fn.name, { fn, scope: () => scope });
    // The allows of a block count only when its path uses up the whole request path; a longer path
    // is left to the nested matches.
    const here =
      rest.length === 0 &&
      block.allows.some((allow) => {
        if (!allow.methods.includes(method)) return false;
        if (!allow.condition) return true;
        try {
          // A result that is not a bool does not allow. An error denies through this statement
          // alone, and the remaining statements and matches are still tried.
          return evaluate(allow.condition, scope) === true;
        } catch (error) {
          if (error instanceof EvaluationError) return false;
          throw error;
        }
      });
    return here || block.matches.some((inner) => this.visit(inner, rest, scope, method));
  }
}
