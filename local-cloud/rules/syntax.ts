// The part of the Firestore security rules language that the project's firestore.rules uses,
// read into a tree: matches, functions with one return, allow statements, and expressions of
// literals, names, members, indexes, calls, lists, `!`, `&&`, `||`, comparisons, `in` and
// `is`. Anything else is refused when the file is read, naming the line, so that the local
// cloud never enforces something other than what the file says.
export type Method = 'get' | 'list' | 'create' | 'update' | 'delete';

/**
 * Names and calls carry a line because checkNames reports them after parsing. A whole number is
 * held as a bigint and one with a decimal point as a number, which is how the evaluator tells int
 * from float.
 */
export type Expr =
  | { readonly kind: 'literal'; readonly value: null | boolean | string | bigint | number }
  | { readonly kind: 'name'; readonly name: string; readonly line: number }
  | { readonly kind: 'member'; readonly object: Expr; readonly name: string }
  | { readonly kind: 'index'; readonly object: Expr; readonly index: Expr }
  | {
      readonly kind: 'call';
      readonly callee: string;
      readonly object?: Expr;
      readonly args: readonly Expr[];
      readonly line: number;
    }
  | { readonly kind: 'list'; readonly items: readonly Expr[] }
  | { readonly kind: 'not'; readonly operand: Expr }
  | { readonly kind: 'binary'; readonly op: BinaryOp; readonly left: Expr; readonly right: Expr }
  | { readonly kind: 'is'; readonly operand: Expr; readonly type: string };

export type BinaryOp = '&&' | '||' | '==' | '!=' | '<' | '<=' | '>' | '>=' | 'in';

export interface RuleFunction {
  readonly name: string;
  readonly params: readonly string[];
  readonly body: Expr;
}

/**
 * The path /users/{uid}/{more=**} gives a fixed segment, a variable and a rest.
 */
export type Segment =
  | { readonly kind: 'fixed'; readonly text: string }
  | { readonly kind: 'variable'; readonly name: string }
  | { readonly kind: 'rest'; readonly name: string };

/**
 * A statement without a condition, such as `allow read;`, always holds for its methods.
 */
export interface Allow {
  readonly methods: readonly Method[];
  readonly condition?: Expr;
}

export interface MatchBlock {
  readonly segments: readonly Segment[];
  readonly functions: readonly RuleFunction[];
  readonly allows: readonly Allow[];
  readonly matches: readonly MatchBlock[];
}

export class RulesSyntaxError extends Error {
  constructor(message: string, line: number) {
    super(`firestore.rules line ${line}: ${message}`);
    this.name = 'RulesSyntaxError';
  }
}

/**
 * A string's text is stored without its quotes, so only the kind separates the string 'in' from
 * the operator.
 */
type Token =
  | { readonly kind: 'word' | 'punct' | 'path'; readonly text: string; readonly line: number }
  | { readonly kind: 'string'; readonly text: string; readonly line: number }
  | { readonly kind: 'number'; readonly text: string; readonly line: number };

/**
 * The first match wins, so longer marks must stand before their own prefixes: with `<` ahead of
 * `<=`, the input `<=` would split into two tokens.
 */
const PUNCTUATION = [
  '&&',
  '||',
  '==',
  '!=',
  '<=',
  '>=',
  '<',
  '>',
  '!',
  '=',
  '(',
  ')',
  '{',
  '}',
  '[',
  ']',
  ',',
  ';',
  ':',
  '.',
];

/**
 * Each pass either consumes some text or throws, so the loop ends. The line count is kept as it
 * goes, because later errors name the line stored in the token.
 */
function tokenize(source: string): Token[] {
  const tokens: Token[] = [];
  let line = 1;
  let at = 0;
  while (at < source.length) {
    const char = source[at] ?? '';
    if (char === '\n') line++;
    if (/\s/.test(char)) {
      at++;
      continue;
    }
    if (source.startsWith('//', at)) {
      // Stops at the newline without consuming it, so that the next pass counts the line.
      while (at < source.length && source[at] !== '\n') at++;
      continue;
    }
    if (source.startsWith('/*', at)) {
      const end = source.indexOf('*/', at + 2);
      if (end < 0) throw new RulesSyntaxError('an unclosed comment', line);
      // A comment spread over three lines contains two newlines and adds 2; skipping this would
      // shift the line of each later error.
      line += source.slice(at, end).split('\n').length - 1;
      at = end + 2;
      continue;
    }
    // A match path runs to the next blank: "/users/{uid}".
    if (char === '/' && tokens[tokens.length - 1]?.text === 'match') {
      const start = at;
      // The brace that opens the block must be set off by a blank. Written as "/users/{uid}{", it
      // would become part of the path and be refused as a segment.
      while (at < source.length && !/\s/.test(source[at] ?? '')) at++;
      tokens.push({ kind: 'path', text: source.slice(start, at), line });
      continue;
    }
    // Keywords are plain words here; the parser gives them meaning by their position.
    const word = /^[A-Za-z_][A-Za-z0-9_]*/.exec(source.slice(at));
    if (word) {
      tokens.push({ kind: 'word', text: word[0], line });
      at += word[0].length;
      continue;
    }
    // There is no sign and no exponent: a leading minus is not in the punctuation list, so
    // negative numbers are refused.
    const number = /^\d+(\.\d+)?/.exec(source.slice(at));
    if (number) {
      tokens.push({ kind: 'number', text: number[0], line });
      at += number[0].length;
      continue;
    }
    if (char === "'" || char === '"') {
      const end = source.indexOf(char, at + 1);
      const text = end < 0 ? '' : source.slice(at + 1, end);
      if (end < 0 || text.includes('\\') || text.includes('\n')) {
        throw new RulesSyntaxError(
          'a string this reader does not take (unclosed or escaped)',
          line,
        );
      }
      tokens.push({ kind: 'string', text, line });
      at = end + 1;
      continue;
    }
    const punct = PUNCTUATION.find((candidate) => source.startsWith(candidate, at));
    if (!punct) throw new RulesSyntaxError(`the character "${char}" is not supported here`, line);
    tokens.push({ kind: 'punct', text: punct, line });
    at += punct.length;
  }
  return tokens;
}

/**
 * Groups expand to single methods while parsing, so `allow read, create` becomes get, list and
 * create, and the evaluator never meets a group name.
 */
const METHOD_GROUPS: Readonly<Record<string, readonly Method[]>> = {
  read: ['get', 'list'],
  write: ['create', 'update', 'delete'],
  get: ['get'],
  list: ['list'],
  create: ['create'],
  update: ['update'],
  delete: ['delete'],
};

const COMPARISONS: readonly BinaryOp[] = ['==', '!=', '<', '<=', '>', '>=', 'in'];

/**
 * A recursive descent parser: each method starts at the current token, moves past what it reads
 * and throws at the first token that does not fit. There is no backtracking.
 */
class Parser {
  private at = 0;

  constructor(private readonly tokens: readonly Token[]) {}

  private peek(offset = 0): Token | undefined {
    return this.tokens[this.at + offset];
  }

  private line(): number {
    return this.peek()?.line ?? this.tokens[this.tokens.length - 1]?.line ?? 1;
  }

  /**
   * The never return type lets callers use a token as narrowed by the check just before.
   */
  private fail(message: string): never {
    throw new RulesSyntaxError(message, this.line());
  }

  /**
   * Strings are left out, so a string such as '}' or 'allow' can never pass for punctuation or a
   * keyword.
   */
  private is(text: string): boolean {
    const token = this.peek();
    return token !== undefined && token.kind !== 'string' && token.text === text;
  }

  private take(text: string): void {
    if (!this.is(text)) this.fail(`expected "${text}", found "${this.peek()?.text ?? 'the end'}"`);
    this.at++;
  }

  private word(): string {
    const token = this.peek();
    if (token?.kind !== 'word') this.fail(`expected a name, found "${token?.text ?? 'the end'}"`);
    this.at++;
    return token.text;
  }

  file(): MatchBlock {
    this.take('rules_version');
    this.take('=');
    const version = this.peek();
    // Version 2 is required because it lets {name=**} match zero or more segments, which is how
    // Ruleset treats it.
    if (version?.kind !== 'string' || version.text !== '2') this.fail("rules_version must be '2'");
    this.at++;
    this.take(';');
    this.take('service');
    // The comma expression steps over the dot before the second word is read, and runs only if the
    // first word was `cloud`.
    if (this.word() !== 'cloud' || (this.take('.'), this.word()) !== 'firestore') {
      this.fail('the service must be cloud.firestore');
    }
    // The service block has no segments, so it takes nothing from a request's path and only passes
    // it to its matches.
    const root = this.block([]);
    if (this.peek()) this.fail('nothing may follow the service');
    return root;
  }

  /** The inside of a `{ … }`: functions, allow statements and nested matches. */
  private block(segments: readonly Segment[]): MatchBlock {
    this.take('{');
    const functions: RuleFunction[] = [];
    const allows: Allow[] = [];
    const matches: MatchBlock[] = [];
    // At the end of the input none of the tests holds, so a missing closing brace fails here and
    // does not loop.
    while (!this.is('}')) {
      if (this.is('function')) functions.push(this.function());
      else if (this.is('allow')) allows.push(this.allow());
      else if (this.is('match')) matches.push(this.match());
      else
        this.fail(`expected function, allow or match, found "${this.peek()?.text ?? 'the end'}"`);
    }
    this.take('}');
    return { segments, functions, allows, matches };
  }

  private match(): MatchBlock {
    this.take('match');
    const token = this.peek();
    if (token?.kind !== 'path') this.fail('a match needs a path');
    this.at++;
    // Splitting "/users/{uid}" gives an empty first piece, which is dropped, then "users" and
    // "{uid}". A trailing slash would leave an empty last piece, which the segment check refuses.
    const segments = token.text
      .split('/')
      .slice(1)
      .map((text): Segment => {
        const variable = /^\{([A-Za-z_][A-Za-z0-9_]*)(=\*\*)?\}$/.exec(text);
        if (variable) {
          // The second group is present only for the `=**` form, which makes the segment a rest.
          return variable[2]
            ? { kind: 'rest', name: variable[1] ?? '' }
            : { kind: 'variable', name: variable[1] ?? '' };
        }
        if (!/^[A-Za-z0-9_()-]+$/.test(text)) this.fail(`"${text}" is not a path segment`);
        return { kind: 'fixed', text };
      });
    if (!token.text.startsWith('/') || segments.length === 0) this.fail('a path starts with "/"');
    return this.block(segments);
  }

  /**
   * The body is exactly one return statement; a `let` or a second statement fails at the next
   * expected token.
   */
  private function(): RuleFunction {
    this.take('function');
    const name = this.word();
    this.take('(');
    const params: string[] = [];
    while (!this.is(')')) {
      params.push(this.word());
      // The comma is needed between names, but one directly before the closing bracket is accepted
      // too. Argument lists and list literals work the same way.
      if (!this.is(')')) this.take(',');
    }
    this.take(')');
    this.take('{');
    this.take('return');
    const body = this.expression();
    this.take(';');
    this.take('}');
    return { name, params, body };
  }

  private allow(): Allow {
    this.take('allow');
    const methods: Method[] = [];
    // The first method needs no comma; each further round starts at the comma that kept the loop
    // going.
    do {
      if (methods.length > 0) this.take(',');
      const group = METHOD_GROUPS[this.word()];
      if (!group) this.fail('unknown method');
      methods.push(...group);
    } while (this.is(','));
    let condition: Expr | undefined;
    // Without a colon the condition stays undefined, which the evaluator takes as allowed.
    if (this.is(':')) {
      this.take(':');
      this.take('if');
      condition = this.expression();
    }
    this.take(';');
    return { methods, condition };
  }

  private expression(): Expr {
    return this.binary(0);
  }

  // Precedence, loosest first: ||, &&, then the comparisons (with `in` and `is`).
  private binary(level: number): Expr {
    // Level 0 reads `||` and level 1 reads `&&`, each taking its operands from the next level. So
    // a || b && c becomes a || (b && c).
    if (level === 2) return this.comparison();
    const op: BinaryOp = level === 0 ? '||' : '&&';
    let left = this.binary(level + 1);
    // Looping instead of recursing on the left makes equal operators group to the left: a && b &&
    // c is (a && b) && c.
    while (this.is(op)) {
      this.at++;
      left = { kind: 'binary', op, left, right: this.binary(level + 1) };
    }
    return left;
  }

  /**
   * Takes at most one operator, so comparisons do not chain: in a == b == c the second `==` is
   * left over and the caller fails on it.
   */
  private comparison(): Expr {
    const left = this.unary();
    if (this.is('is')) {
      this.at++;
      // Any word is taken as a type here; checkNames refuses unknown ones when the Ruleset is
      // built.
      return { kind: 'is', operand: left, type: this.word() };
    }
    const op = COMPARISONS.find((candidate) => this.is(candidate));
    if (!op) return left;
    this.at++;
    return { kind: 'binary', op, left, right: this.unary() };
  }

  private unary(): Expr {
    // `!` binds tighter than a comparison but looser than member access: !a.b negates a.b, while
    // !a in b reads as (!a) in b, so negating a membership test needs brackets.
    if (this.is('!')) {
      this.at++;
      return { kind: 'not', operand: this.unary() };
    }
    return this.postfix(this.primary());
  }

  private arguments(): Expr[] {
    this.take('(');
    const args: Expr[] = [];
    while (!this.is(')')) {
      args.push(this.expression());
      if (!this.is(')')) this.take(',');
    }
    this.take(')');
    return args;
  }

  /**
   * Wraps the expression once for each suffix, from left to right: request.auth.uid becomes the
   * member uid of the member auth of request.
   */
  private postfix(start: Expr): Expr {
    let expr = start;
    for (;;) {
      if (this.is('.')) {
        this.at++;
        const line = this.line();
        const name = this.word();
        // A bracket right after the name makes it a method call, with everything read so far as
        // its target.
        expr = this.is('(')
          ? { kind: 'call', callee: name, object: expr, args: this.arguments(), line }
          : { kind: 'member', object: expr, name };
      } else if (this.is('[')) {
        this.at++;
        const index = this.expression();
        this.take(']');
        expr = { kind: 'index', object: expr, index };
      } else return expr;
    }
  }

  private primary(): Expr {
    const token = this.peek();
    if (!token) this.fail('an expression ends early');
    if (token.kind === 'string') {
      this.at++;
      return { kind: 'literal', value: token.text };
    }
    if (token.kind === 'number') {
      this.at++;
      return {
        kind: 'literal',
        value: token.text.includes('.') ? Number(token.text) : BigInt(token.text),
      };
    }
    if (this.is('(')) {
      this.at++;
      const inner = this.expression();
      this.take(')');
      // Brackets leave no node behind; the shape of the tree already holds the grouping.
      return inner;
    }
    if (this.is('[')) {
      this.at++;
      const items: Expr[] = [];
      while (!this.is(']')) {
        items.push(this.expression());
        if (!this.is(']')) this.take(',');
      }
      this.take(']');
      return { kind: 'list', items };
    }
    // Kept before the name is consumed, since line() would then report the following token.
    const line = token.line;
    const name = this.word();
    if (name === 'true' || name === 'false') return { kind: 'literal', value: name === 'true' };
    if (name === 'null') return { kind: 'literal', value: null };
    // A call without a target means a function declared in the rules. Whether it exists with this
    // many arguments is checked later, because it may be declared further down.
    if (this.is('(')) return { kind: 'call', callee: name, args: this.arguments(), line };
    return { kind: 'name', name, line };
  }
}

/** Reads a rules file; throws a RulesSyntaxError naming the line of anything it does not take. */
export function parseRules(source: string): MatchBlock {
  return new Parser(tokenize(source)).file();
}
