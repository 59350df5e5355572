// The project's firestore.rules, read once when the local cloud starts, and the values the
// rules see built from what the local Firestore holds and what the request carries.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { decodeValue, type Fields, type Value } from '../firestore/values';
import { RulesInt, RulesMap, RulesOpaque, Ruleset, type RulesValue } from './evaluate';
import { parseRules } from './syntax';

export { type RulesRequest, RulesMap, Ruleset } from './evaluate';

/** The rules file at the repository's root, the one a deployment sends to the real project. */
export const RULES_FILE = path.resolve(__dirname, '../../firestore.rules');

export function loadRules(file: string = RULES_FILE): Ruleset {
  return new Ruleset(parseRules(readFileSync(file, 'utf8')));
}

function fromValue(value: Value): RulesValue {
  const decoded = decodeValue(value);
  switch (decoded.kind) {
    case 'null':
      return null;
    case 'boolean':
    case 'string':
      return decoded.value;
    case 'integer':
      return new RulesInt(decoded.value);
    case 'double':
      return decoded.value;
    case 'timestamp':
      return new RulesOpaque('timestamp', `${decoded.seconds}.${decoded.nanos}`);
    case 'bytes':
      return new RulesOpaque('bytes', decoded.value.toString('base64'));
    case 'reference':
      return new RulesOpaque('path', decoded.value);
    case 'geopoint':
      return new RulesOpaque('latlng', `${decoded.latitude},${decoded.longitude}`);
    case 'array':
      return decoded.values.map(fromValue);
    case 'map':
      return fromFields(decoded.fields);
  }
}

export function fromFields(fields: Fields): RulesMap {
  return new RulesMap(
    new Map(Object.entries(fields).map(([key, value]) => [key, fromValue(value)])),
  );
}

/** A JSON value as the rules see it: whole numbers are ints, others floats. */
export function fromJson(value: unknown): RulesValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number')
    return Number.isInteger(value) ? new RulesInt(BigInt(value)) : value;
  if (Array.isArray(value)) return value.map(fromJson);
  if (typeof value === 'object') {
    return new RulesMap(new Map(Object.entries(value).map(([key, item]) => [key, fromJson(item)])));
  }
  return null;
}

/** resource and request.resource: the document's data, id and full name. */
export function documentResource(name: string, fields: Fields): RulesMap {
  return RulesMap.of({
    data: fromFields(fields),
    id: name.slice(name.lastIndexOf('/') + 1),
    __name__: name,
  });
}

/** request.auth of a signed-in student: the uid and the token's claims. */
export function studentAuth(uid: string, claims: object): RulesMap {
  return RulesMap.of({ uid, token: fromJson(claims) });
}
