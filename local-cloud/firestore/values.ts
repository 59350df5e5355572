// Firestore's value model as the REST API writes it in JSON, with the database's own ordering.
import { RpcError } from './errors';

export type Json =
  null | boolean | number | string | readonly Json[] | { readonly [key: string]: Json };
/**
 * Holds one key that names the kind, as in { integerValue: "5" }. The type can't enforce the
 * single key, so decodeValue checks it at run time.
 */
export type Value = { readonly [kind: string]: Json };
export type Fields = { readonly [name: string]: Value };

/**
 * One value decoded one level deep: lists and maps keep their children in REST form, and callers
 * decode those as they descend. Integers are bigint because a number can't hold every 64-bit value
 * exactly.
 */
type Decoded =
  | { readonly kind: 'null' }
  | { readonly kind: 'boolean'; readonly value: boolean }
  | { readonly kind: 'integer'; readonly value: bigint }
  | { readonly kind: 'double'; readonly value: number }
  | { readonly kind: 'timestamp'; readonly seconds: number; readonly nanos: number }
  | { readonly kind: 'string'; readonly value: string }
  | { readonly kind: 'bytes'; readonly value: Buffer }
  | { readonly kind: 'reference'; readonly value: string }
  | { readonly kind: 'geopoint'; readonly latitude: number; readonly longitude: number }
  | { readonly kind: 'array'; readonly values: readonly Value[] }
  | { readonly kind: 'map'; readonly fields: Fields };

/**
 * Values of different kinds order by this rank alone. Integer and double share a rank, so they are
 * compared by numeric value instead.
 */
const TYPE_RANK: Readonly<Record<Decoded['kind'], number>> = {
  null: 0,
  boolean: 1,
  integer: 2,
  double: 2,
  timestamp: 3,
  string: 4,
  bytes: 5,
  reference: 6,
  geopoint: 7,
  array: 8,
  map: 9,
};

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

const TIMESTAMP =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?(Z|[+-]\d{2}:\d{2})$/;

function invalid(message: string): RpcError {
  return new RpcError(400, 'INVALID_ARGUMENT', message);
}

/**
 * Checks the outer shape only; the members stay unchecked. Null and arrays need their own tests
 * because typeof reports both as "object".
 */
export function isJsonObject(value: unknown): value is { readonly [key: string]: Json } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Strings are accepted because JSON has no literal for NaN or the infinities.
 */
function toDouble(raw: Json): number {
  if (typeof raw === 'number') return raw;
  if (typeof raw === 'string' && /^(NaN|-?Infinity|-?\d+(\.\d+)?([eE][-+]?\d+)?)$/.test(raw)) {
    return Number(raw);
  }
  throw invalid('Invalid doubleValue.');
}

/**
 * Splits the instant into whole UTC seconds and nanoseconds, since Date keeps only milliseconds.
 * For "2024-01-01T02:00:00.5+02:00" the offset is 120 minutes, so 7200 seconds are taken off and
 * the result is midnight UTC with nanos 500000000, from "5" padded on the right to nine digits.
 */
function parseTimestamp(raw: Json): { seconds: number; nanos: number } {
  const match = typeof raw === 'string' ? TIMESTAMP.exec(raw) : null;
  if (!match) throw invalid('Invalid timestampValue.');
  const [, y, mo, d, h, mi, s, fraction = '', zone = 'Z'] = match;
  const offsetMinutes =
    zone === 'Z'
      ? 0
      : (zone.startsWith('-') ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(4)));
  const millis = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  return {
    seconds: millis / 1000 - offsetMinutes * 60,
    nanos: Number(fraction.padEnd(9, '0')),
  };
}

/** Reads one REST value, refusing anything malformed rather than guessing. */
export function decodeValue(value: unknown): Decoded {
  if (!isJsonObject(value)) throw invalid('A value must be an object.');
  const kinds = Object.keys(value);
  const [kind] = kinds;
  if (kinds.length !== 1 || kind === undefined)
    throw invalid('A value must have exactly one kind.');
  const raw = value[kind] as Json;
  switch (kind) {
    case 'nullValue':
      return { kind: 'null' };
    case 'booleanValue':
      if (typeof raw !== 'boolean') throw invalid('Invalid booleanValue.');
      return { kind: 'boolean', value: raw };
    case 'integerValue':
      // A decimal string may have any length here, as the range check follows. A JSON number must
      // be a safe integer, because a larger one may already have lost digits in parsing.
      if (!(typeof raw === 'string' && /^-?\d+$/.test(raw)) && !Number.isSafeInteger(raw)) {
        throw invalid('Invalid integerValue.');
      }
      {
        const value = BigInt(raw as string | number);
        if (value < INT64_MIN || value > INT64_MAX) throw invalid('integerValue is out of range.');
        return { kind: 'integer', value };
      }
    case 'doubleValue':
      return { kind: 'double', value: toDouble(raw) };
    case 'timestampValue':
      return { kind: 'timestamp', ...parseTimestamp(raw) };
    case 'stringValue':
      if (typeof raw !== 'string') throw invalid('Invalid stringValue.');
      return { kind: 'string', value: raw };
    case 'bytesValue':
      if (typeof raw !== 'string') throw invalid('Invalid bytesValue.');
      return { kind: 'bytes', value: Buffer.from(raw, 'base64') };
    case 'referenceValue':
      if (typeof raw !== 'string') throw invalid('Invalid referenceValue.');
      return { kind: 'reference', value: raw };
    case 'geoPointValue': {
      if (!isJsonObject(raw)) throw invalid('Invalid geoPointValue.');
      // An omitted coordinate counts as 0, so an empty object decodes to the point 0, 0.
      const latitude = raw.latitude ?? 0;
      const longitude = raw.longitude ?? 0;
      if (typeof latitude !== 'number' || typeof longitude !== 'number') {
        throw invalid('Invalid geoPointValue.');
      }
      return { kind: 'geopoint', latitude, longitude };
    }
    case 'arrayValue': {
      if (!isJsonObject(raw)) throw invalid('Invalid arrayValue.');
      // An arrayValue without "values" is an empty list. The elements are only cast here;
      // validateValue or a later decodeValue checks each one.
      const values = raw.values ?? [];
      if (!Array.isArray(values)) throw invalid('Invalid arrayValue.');
      return { kind: 'array', values: values as readonly Value[] };
    }
    case 'mapValue': {
      if (!isJsonObject(raw)) throw invalid('Invalid mapValue.');
      const fields = raw.fields ?? {};
      if (!isJsonObject(fields)) throw invalid('Invalid mapValue.');
      return { kind: 'map', fields: fields as Fields };
    }
    default:
      throw new RpcError(501, 'UNIMPLEMENTED', `The local cloud does not support ${kind}.`);
  }
}

// Firestore refuses maps and lists nested deeper than this; the check also keeps recursion bounded.
const MAX_DEPTH = 20;

/** Checks a whole field map deeply, so that stored documents are always well-formed. */
export function validateFields(fields: unknown, depth = 0): Fields {
  // Missing fields count as an empty map. The depth is the number of lists and maps already
  // entered below the document, and the result is the same object, not a copy.
  if (fields === undefined) return {};
  if (!isJsonObject(fields)) throw invalid('Document fields must be an object.');
  for (const value of Object.values(fields)) validateValue(value, depth);
  return fields as Fields;
}

function validateValue(value: unknown, depth: number): void {
  const decoded = decodeValue(value);
  if (decoded.kind !== 'array' && decoded.kind !== 'map') return;
  // The outermost list or map has depth 0, so twenty nested levels pass and the twenty-first, at
  // depth 20, is refused. Scalars return earlier and may sit inside the deepest level.
  if (depth >= MAX_DEPTH) throw invalid(`Values may nest at most ${MAX_DEPTH} levels deep.`);
  if (decoded.kind === 'array') decoded.values.forEach((item) => validateValue(item, depth + 1));
  else validateFields(decoded.fields, depth + 1);
}

function compareNumbers(a: number | bigint, b: number | bigint): number {
  if (typeof a === 'bigint' && typeof b === 'bigint') return a < b ? -1 : a > b ? 1 : 0;
  const x = Number(a);
  const y = Number(b);
  // NaN sorts below every other number and equal to itself, which keeps the order consistent for
  // sorting. valuesEqual excludes NaN separately.
  if (Number.isNaN(x)) return Number.isNaN(y) ? 0 : -1;
  if (Number.isNaN(y)) return 1;
  // An integer beside an integral double compares exactly, beyond 2^53 too.
  if (typeof a === 'bigint' && Number.isInteger(y)) return compareNumbers(a, BigInt(y));
  // Converting the double to bigint keeps the digits: 9007199254740993 against the double
  // 9007199254740992 gives 1, while converting the integer to a double would make them equal.
  // Infinities and fractions are not integral and fall through to the plain comparison.
  if (typeof b === 'bigint' && Number.isInteger(x)) return compareNumbers(BigInt(x), b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Strings order by their UTF-8 bytes, not by UTF-16 code units. */
export function compareUtf8(a: string, b: string): number {
  return Math.sign(Buffer.compare(Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8')));
}

/** Resource names order segment by segment. */
export function comparePaths(a: string, b: string): number {
  // Comparing whole strings would let "/" take part in the order: "a-b" would come before "a/b",
  // because "-" is the smaller byte. By segments, "a" is a prefix of "a-b" and so "a/b" comes
  // first. A path that is a prefix of another sorts before it.
  const left = a.split('/');
  const right = b.split('/');
  for (let i = 0; i < Math.min(left.length, right.length); i++) {
    const order = compareUtf8(left[i] ?? '', right[i] ?? '');
    if (order !== 0) return order;
  }
  return Math.sign(left.length - right.length);
}

/**
 * Gives -1, 0 or 1, first by type rank and then within the type. Past the rank check both sides
 * have the same kind, or are both numbers, which is what makes the casts of b below valid. A
 * malformed value throws instead of being ordered.
 */
export function compareValues(left: Value, right: Value): number {
  const a = decodeValue(left);
  const b = decodeValue(right);
  const rank = TYPE_RANK[a.kind] - TYPE_RANK[b.kind];
  if (rank !== 0) return Math.sign(rank);
  switch (a.kind) {
    case 'null':
      return 0;
    case 'boolean':
      return Number(a.value) - Number((b as typeof a).value);
    case 'integer':
    case 'double':
      return compareNumbers(a.value, (b as typeof a | Extract<Decoded, { kind: 'double' }>).value);
    case 'timestamp': {
      const other = b as typeof a;
      // Nanos count only when the seconds are equal, as a difference of 0 falls through the ||.
      return Math.sign(a.seconds - other.seconds || a.nanos - other.nanos);
    }
    case 'string':
      return compareUtf8(a.value, (b as typeof a).value);
    case 'bytes':
      return Math.sign(Buffer.compare(a.value, (b as typeof a).value));
    case 'reference':
      return comparePaths(a.value, (b as typeof a).value);
    case 'geopoint': {
      const other = b as typeof a;
      return (
        compareNumbers(a.latitude, other.latitude) || compareNumbers(a.longitude, other.longitude)
      );
    }
    case 'array': {
      const other = (b as typeof a).values;
      // The first differing element decides, and length only breaks a tie: [1, 2] sorts before [1,
      // 2, 0], which sorts before [1, 3].
      for (let i = 0; i < Math.min(a.values.length, other.length); i++) {
        const order = compareValues(a.values[i] as Value, other[i] as Value);
        if (order !== 0) return order;
      }
      return Math.sign(a.values.length - other.length);
    }
    case 'map': {
      const other = (b as typeof a).fields;
      // Sorting the keys makes the result independent of the order in which they were written.
      // Each key is compared before its value, so { a: 2 } sorts after { a: 1, b: 1 }: the keys
      // match, and 2 is greater than 1 before the sizes matter.
      const leftKeys = Object.keys(a.fields).sort(compareUtf8);
      const rightKeys = Object.keys(other).sort(compareUtf8);
      for (let i = 0; i < Math.min(leftKeys.length, rightKeys.length); i++) {
        const leftKey = leftKeys[i] as string;
        const rightKey = rightKeys[i] as string;
        const order =
          compareUtf8(leftKey, rightKey) ||
          compareValues(a.fields[leftKey] as Value, other[rightKey] as Value);
        if (order !== 0) return order;
      }
      return Math.sign(leftKeys.length - rightKeys.length);
    }
  }
}

/**
 * Searches nested lists and maps too, because compareValues treats NaN as equal to itself; a list
 * holding NaN must not equal even an identical list.
 */
function containsNaN(value: Value): boolean {
  const decoded = decodeValue(value);
  if (decoded.kind === 'double') return Number.isNaN(decoded.value);
  if (decoded.kind === 'array') return decoded.values.some(containsNaN);
  if (decoded.kind === 'map') return Object.values(decoded.fields).some(containsNaN);
  return false;
}

/** Equality as an EQUAL filter sees it: by value across integer and double, NaN equal to nothing. */
export function valuesEqual(a: Value, b: Value): boolean {
  return !containsNaN(a) && !containsNaN(b) && compareValues(a, b) === 0;
}

export function isNaNValue(value: Value): boolean {
  const decoded = decodeValue(value);
  return decoded.kind === 'double' && Number.isNaN(decoded.value);
}

export function isNullValue(value: Value): boolean {
  return decodeValue(value).kind === 'null';
}

/** Splits a field path such as "a.b" or "`course code`" into its segments. */
export function parseFieldPath(path: string): readonly string[] {
  const segments: string[] = [];
  let i = 0;
  // The bound includes path.length so that an empty path or a trailing dot runs one more round,
  // yields an empty segment and is refused. A complete path leaves through the break below.
  while (i <= path.length) {
    let segment = '';
    if (path[i] === '`') {
      i++;
      while (i < path.length && path[i] !== '`') {
        // A backslash takes the next character literally, so a quoted segment can contain a
        // backtick. Dots inside the quotes are ordinary characters: "a.`b.c`" gives "a" and "b.c".
        if (path[i] === '\\') i++;
        segment += path[i] ?? '';
        i++;
      }
      if (path[i] !== '`') throw invalid(`Invalid field path: ${path}`);
      i++;
    } else {
      while (i < path.length && path[i] !== '.') {
        if (path[i] === '`') throw invalid(`Invalid field path: ${path}`);
        segment += path[i];
        i++;
      }
    }
    if (segment === '') throw invalid(`Invalid field path: ${path}`);
    segments.push(segment);
    if (i === path.length) break;
    // Reached with another character only after a closing backtick, as in "`a`b".
    if (path[i] !== '.') throw invalid(`Invalid field path: ${path}`);
    i++;
  }
  return segments;
}

export function getField(fields: Fields, path: readonly string[]): Value | undefined {
  const [head, ...rest] = path;
  if (head === undefined) return undefined;
  const value = fields[head];
  // A missing field ends the walk with undefined, as does a step into something that is not a map.
  // A stored null is still a Value and is returned as such.
  if (value === undefined || rest.length === 0) return value;
  const decoded = decodeValue(value);
  return decoded.kind === 'map' ? getField(decoded.fields, rest) : undefined;
}

/** A copy of the fields with the path set to the value, or removed when the value is undefined. */
export function withField(
  fields: Fields,
  path: readonly string[],
  value: Value | undefined,
): Fields {
  const [head, ...rest] = path;
  if (head === undefined) return fields;
  // Separates the head field from the rest without altering the input object, which the caller may
  // still hold.
  const { [head]: current, ...others } = fields;
  if (rest.length === 0) return value === undefined ? others : { ...others, [head]: value };
  const decoded = current === undefined ? undefined : decodeValue(current);
  // Setting "a.b" where "a" is missing or a scalar replaces "a" with a new map that holds only
  // "b".
  const inner = decoded?.kind === 'map' ? decoded.fields : {};
  // Removing below something that is not a map changes nothing; without this check, deleting "a.b"
  // would create an empty map at "a" or overwrite its scalar.
  if (value === undefined && decoded?.kind !== 'map') return fields;
  return { ...others, [head]: { mapValue: { fields: withField(inner, rest, value) } } };
}
