/** @jest-environment node */
import { RulesMap, Ruleset } from '../rules';
import { parseRules } from '../rules/syntax';

/**
 * Feeds short rule snippets to the rules reader and checks which ones it refuses, with what
 * message, and how it decides the rest. Each snippet is wrapped in a complete rules text under
 * things/{id}, parsed into a Ruleset, and asked about one fixed read of things/t1, as ada or
 * signed out.
 */
const wrap = (body: string) => `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /things/{id} {
${body}
    }
  }
}`;

const rules = (body: string) => new Ruleset(parseRules(wrap(body)));
const ada = RulesMap.of({ uid: 'ada', token: RulesMap.of({ email: 'ada@uni.edu' }) });
/**
 * The default stands in for undefined only, so get(null) really means signed out. The null
 * resource makes every resource.data.x in the snippets an error.
 */
const get = (auth: RulesMap | null = ada) => ({
  method: 'get' as const,
  path: 'databases/(default)/documents/things/t1',
  auth,
  resource: null,
});

describe('the rules reader', () => {
  it.each([
    ['a call of a function it does not have', 'allow get: if exists(/databases/x);', 'line 5'],
    ['arithmetic', 'allow get: if 1 + 1 == 2;', 'the character "+" is not supported'],
    ['a method it does not have', "allow get: if 'a'.matches('a');", 'matches() is not supported'],
    ['a name nothing defines', 'allow get: if user != null;', 'user is not defined'],
    ['a let binding', 'function f() { let a = 1; return a; }', 'expected "return"'],
    ['an unknown method group', 'allow grab: if true;', 'unknown method'],
  ])('refuses %s, naming it', (_case, body, message) => {
    expect(() => rules(body)).toThrow(message);
  });

  // The emoji alone has a JavaScript length of 2, so a size of 2 for both characters means
  // counting code points.
  it.each([
    // A missing field is an error; `||` and `&&` settle without it when the other side can.
    ['an error or true', 'allow get: if resource.data.x == 1 || true;', true],
    ['an error and false', 'allow get: if resource.data.x == 1 && false;', false],
    ['an error or false', 'allow get: if resource.data.x == 1 || false;', false],
    ['true and an error', 'allow get: if true && resource.data.x == 1;', false],
    ['the path variable', "allow get: if id == 't1';", true],
    ['an int against a float', 'allow get: if 1 == 1.0;', true],
    ['a list membership', "allow get: if 'b' in ['a', 'b'];", true],
    ['hasOnly', "allow get: if ['a', 'c'].hasOnly(['a', 'b']);", false],
    ['size in characters', "allow get: if 'é😀'.size() == 2;", true],
    [
      'a function with the signed-in uid',
      "function me() { return request.auth.uid; }\nallow get: if me() == 'ada';",
      true,
    ],
  ])('decides %s', (_case, body, expected) => {
    expect(rules(body).allows(get())).toBe(expected);
  });

  it('denies the signed out where a rule reads request.auth', () => {
    // request.auth is null here, so reading its uid is an error; it has to end as a denial and not
    // as an exception.
    expect(rules('allow get: if request.auth.uid == id;').allows(get(null))).toBe(false);
  });
});
