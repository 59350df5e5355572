// The Authentication stand-in's accounts, sessions and reset codes, with the service's rules:
// one account per address (compared lower-cased), one answer for an unknown address and a wrong
// password, recent sign-in for sensitive changes, and a password change or reset ending every
// other session at its next token refresh.
import { randomBytes } from 'node:crypto';

import type { CloudClock } from '../clock';
import { AuthError } from './errors';
import { hashPassword, passwordMatches, type StoredPassword } from './passwords';
import { checkIdToken, ID_TOKEN_LIFETIME_S, issueIdToken } from './tokens';

/**
 * Keeps accounts, refresh tokens and reset codes in three in-memory maps and turns them into
 * sessions. Signing up, signing in, refreshing and changing a password all end in session(), which
 * issues an ID token and pairs it with a refresh token. Calls that bring an ID token go through
 * accountOf(), which also compares its issue time with the account. Account records are replaced
 * whole, while refresh-token entries are marked revoked in place. Hashing is awaited, so other
 * calls may change the maps in the meantime.
 */
export interface StoredAccount {
  readonly uid: string;
  readonly email: string;
  readonly password: StoredPassword;
  readonly createdAt: number;
  readonly lastLoginAt: number;
  readonly passwordUpdatedAt: number;
  /** ID tokens issued before this second no longer work at the service. */
  readonly validSinceS: number;
}

interface OobCode {
  readonly uid: string;
  readonly email: string;
  readonly createdAt: number;
}

/**
 * The maps as plain records, since JSON would write a Map as an empty object. snapshot() makes
 * this form and the constructor reads it.
 */
export interface AuthState {
  readonly accounts: Readonly<Record<string, StoredAccount>>;
  /** refresh token → uid; a revoked token stays known so that it is answered TOKEN_EXPIRED. */
  readonly refreshTokens: Readonly<
    Record<string, { readonly uid: string; readonly revoked: boolean; readonly authTimeS: number }>
  >;
  readonly oobCodes: Readonly<Record<string, OobCode>>;
}

export interface Session {
  readonly uid: string;
  readonly email: string;
  readonly idToken: string;
  readonly refreshToken: string;
  /**
   * A number of seconds, written as a string.
   */
  readonly expiresIn: string;
}

/**
 * Only the field names are used, in importOne(); the values arrive unknown and are checked there.
 */
export interface ImportedUser {
  readonly localId: string;
  readonly email: string;
  /** base64 of the raw SHA-1 digest. */
  readonly passwordHash: string;
}

export interface ResetCode {
  readonly email: string;
  readonly oobCode: string;
  readonly requestType: 'PASSWORD_RESET';
}

/**
 * In seconds, like the token times it is compared with; the reset code's lifetime below is in
 * milliseconds, like the clock.
 */
const RECENT_SIGN_IN_S = 5 * 60;
const RESET_CODE_LIFETIME_MS = 60 * 60 * 1000;
const MIN_PASSWORD_LENGTH = 6;
/**
 * Exactly one "@" with something on both sides and no white space: "a@b" passes, "a@b@c" does not.
 */
const EMAIL = /^[^\s@]+@[^\s@]+$/;
/**
 * A slash would split the path wherever a uid is used as a document id.
 */
const UID = /^[^/\s]{1,128}$/;
const UID_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

let decoy: Promise<StoredPassword> | undefined;

/**
 * Keeps the promise and not its result, so sign-ins that arrive together wait for one hash. It is
 * made on first use and shared by all instances.
 */
function decoyPassword(): Promise<StoredPassword> {
  decoy ??= hashPassword(opaque());
  return decoy;
}

function newUid(): string {
  // The alphabet has 62 letters, so byte 61 gives "9" and byte 62 starts again at "A".
  return [...randomBytes(28)].map((byte) => UID_LETTERS[byte % UID_LETTERS.length]).join('');
}

/**
 * 32 random bytes as 43 URL-safe characters, used for refresh tokens, reset codes and the decoy's
 * password.
 */
function opaque(): string {
  return randomBytes(32).toString('base64url');
}

function checkEmail(email: unknown): string {
  if (email === undefined || email === '') throw new AuthError('MISSING_EMAIL');
  if (typeof email !== 'string' || !EMAIL.test(email)) throw new AuthError('INVALID_EMAIL');
  return email.toLowerCase();
}

/**
 * Applies to passwords being set, not to signing in: "abcde" is refused as weak, "abcdef" passes.
 */
function checkNewPassword(password: unknown): string {
  if (password === undefined || password === '') throw new AuthError('MISSING_PASSWORD');
  if (typeof password !== 'string') throw new AuthError('INVALID_PASSWORD');
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw new AuthError(
      `WEAK_PASSWORD : Password should be at least ${MIN_PASSWORD_LENGTH} characters`,
    );
  }
  return password;
}

export class AuthAccounts {
  private accounts = new Map<string, StoredAccount>();
  private refreshTokens = new Map<string, { uid: string; revoked: boolean; authTimeS: number }>();
  private oobCodes = new Map<string, OobCode>();

  constructor(
    private readonly projectId: string,
    private readonly clock: CloudClock,
    state?: AuthState,
  ) {
    if (state) {
      this.accounts = new Map(Object.entries(state.accounts));
      // Each entry is copied because revokeSessions() writes to it; without the copy, a revocation
      // would change the caller's state object. Accounts need no copy, as they are replaced and
      // not edited.
      this.refreshTokens = new Map(
        Object.entries(state.refreshTokens).map(([token, entry]) => [token, { ...entry }]),
      );
      this.oobCodes = new Map(Object.entries(state.oobCodes));
    }
  }

  /**
   * The records are new but share their entries with the live maps.
   */
  snapshot(): AuthState {
    return {
      accounts: Object.fromEntries(this.accounts),
      refreshTokens: Object.fromEntries(this.refreshTokens),
      oobCodes: Object.fromEntries(this.oobCodes),
    };
  }

  clear(): void {
    this.accounts.clear();
    this.refreshTokens.clear();
    this.oobCodes.clear();
  }

  private nowS(): number {
    return Math.floor(this.clock.now() / 1000);
  }

  /**
   * Expects an address that is already lower-cased, and walks through all accounts.
   */
  private byEmail(email: string): StoredAccount | undefined {
    for (const account of this.accounts.values()) if (account.email === email) return account;
    return undefined;
  }

  /**
   * Without a refresh token a new one is made and recorded. refresh() passes the one it was given,
   * which is already in the map, so its entry and first sign-in time stay as they are.
   */
  private session(account: StoredAccount, authTimeS: number, refreshToken = opaque()): Session {
    if (!this.refreshTokens.has(refreshToken)) {
      this.refreshTokens.set(refreshToken, { uid: account.uid, revoked: false, authTimeS });
    }
    return {
      uid: account.uid,
      email: account.email,
      idToken: issueIdToken(this.projectId, account, authTimeS, this.nowS()),
      refreshToken,
      expiresIn: String(ID_TOKEN_LIFETIME_S),
    };
  }

  /** Ends every session of the account (the caller's new one is issued afterwards). */
  private revokeSessions(uid: string): void {
    // Entries are marked and not removed, so refresh() can still tell a revoked token from one it
    // never knew.
    for (const entry of this.refreshTokens.values()) if (entry.uid === uid) entry.revoked = true;
  }

  /** Creates an account; `uid` is the administrator's choice (seeding tests). */
  async signUp(input: {
    readonly email: unknown;
    readonly password: unknown;
    readonly uid?: string;
  }): Promise<Session> {
    const email = checkEmail(input.email);
    const password = checkNewPassword(input.password);
    if (input.uid !== undefined && !UID.test(input.uid)) throw new AuthError('INVALID_LOCAL_ID');
    // Checked before hashing too, so a taken address is answered without the slow work.
    if (this.byEmail(email)) throw new AuthError('EMAIL_EXISTS');
    const stored = await hashPassword(password);
    // Checked again after the slow hash: another sign-up may have taken the address meanwhile.
    if (this.byEmail(email)) throw new AuthError('EMAIL_EXISTS');
    const uid = input.uid ?? newUid();
    // From here to the set below nothing is awaited, so no other call can take the uid or the
    // address in between.
    if (this.accounts.has(uid)) throw new AuthError('DUPLICATE_LOCAL_ID');
    const now = this.clock.now();
    const account: StoredAccount = {
      uid,
      email,
      password: stored,
      createdAt: now,
      lastLoginAt: now,
      passwordUpdatedAt: now,
      validSinceS: this.nowS(),
    };
    this.accounts.set(uid, account);
    return this.session(account, this.nowS());
  }

  async signIn(emailInput: unknown, password: unknown): Promise<Session> {
    const email = checkEmail(emailInput);
    if (typeof password !== 'string' || password === '') throw new AuthError('MISSING_PASSWORD');
    const account = this.byEmail(email);
    // An unknown address and a wrong password are one answer, and take as long (the unknown one
    // is checked against a throwaway hash): nobody learns who has an account.
    const matches = await passwordMatches(password, account?.password ?? (await decoyPassword()));
    if (!account || !matches) {
      throw new AuthError('INVALID_LOGIN_CREDENTIALS');
    }
    // Read again because the account may have been deleted or changed during the password check;
    // writing back the earlier copy would undo that change.
    const current = this.accounts.get(account.uid);
    if (!current) throw new AuthError('INVALID_LOGIN_CREDENTIALS');
    // An imported digest is replaced at the first successful sign-in, the one moment when the
    // plain password is at hand. validSinceS stays the same, so other sessions go on.
    const rehashed =
      current.password.kind === 'scrypt' ? current.password : await hashPassword(password);
    const signedIn = { ...current, password: rehashed, lastLoginAt: this.clock.now() };
    this.accounts.set(signedIn.uid, signedIn);
    return this.session(signedIn, this.nowS());
  }

  /** The account an ID token speaks for, as the service checks it for its own calls. */
  accountOf(idToken: unknown): StoredAccount & { readonly authTimeS: number } {
    if (typeof idToken !== 'string' || idToken === '') throw new AuthError('MISSING_ID_TOKEN');
    const check = checkIdToken(idToken, this.projectId, this.nowS());
    if (check.kind === 'invalid') throw new AuthError('INVALID_ID_TOKEN');
    if (check.kind === 'expired') throw new AuthError('TOKEN_EXPIRED');
    const account = this.accounts.get(check.claims.sub);
    if (!account) throw new AuthError('USER_NOT_FOUND');
    // Both times are whole seconds and the comparison is strict: with validSinceS 100, a token
    // issued at 99 is refused and one issued at 100 works. Otherwise the token issued together
    // with a password change would be refused at once.
    if (check.claims.iat < account.validSinceS) throw new AuthError('TOKEN_EXPIRED');
    // A token without auth_time counts as signed in at 0, which recentAccountOf() finds too old.
    return { ...account, authTimeS: check.claims.auth_time ?? 0 };
  }

  private recentAccountOf(idToken: unknown): StoredAccount {
    const account = this.accountOf(idToken);
    // For a sign-in at second 1000, 1300 still passes and 1301 does not. Refreshing does not help,
    // since the new ID token keeps the first sign-in time.
    if (this.nowS() - account.authTimeS > RECENT_SIGN_IN_S) {
      throw new AuthError('CREDENTIAL_TOO_OLD_LOGIN_AGAIN');
    }
    return account;
  }

  account(uid: string): StoredAccount | undefined {
    return this.accounts.get(uid);
  }

  list(): readonly StoredAccount[] {
    return [...this.accounts.values()];
  }

  async changePassword(idToken: unknown, password: unknown): Promise<Session> {
    const account = this.recentAccountOf(idToken);
    // The token was checked first, so a bad token is reported before a weak password.
    const stored = await hashPassword(checkNewPassword(password));
    const current = this.accounts.get(account.uid);
    if (!current) throw new AuthError('USER_NOT_FOUND');
    // Raising validSinceS cuts off ID tokens from earlier seconds in accountOf(); revoking the
    // sessions below does the same for refresh tokens.
    const changed = {
      ...current,
      password: stored,
      passwordUpdatedAt: this.clock.now(),
      validSinceS: this.nowS(),
    };
    this.accounts.set(changed.uid, changed);
    this.revokeSessions(changed.uid);
    // Issued after the revocation, which would otherwise mark this session too, and with the
    // current time as sign-in time.
    return this.session(changed, this.nowS());
  }

  deleteSignedIn(idToken: unknown): void {
    this.deleteAccount(this.recentAccountOf(idToken).uid);
  }

  deleteAccount(uid: string): void {
    if (!this.accounts.delete(uid)) throw new AuthError('USER_NOT_FOUND');
    // While the account is gone, refresh() answers USER_NOT_FOUND anyway. The mark matters if the
    // same uid is signed up again: old refresh tokens must not open the new account.
    this.revokeSessions(uid);
    for (const [code, entry] of this.oobCodes) if (entry.uid === uid) this.oobCodes.delete(code);
  }

  /** Makes a reset code for a known address; an unknown one is answered the same, with no code. */
  sendPasswordReset(emailInput: unknown): string {
    const email = checkEmail(emailInput);
    const account = this.byEmail(email);
    if (account) {
      this.oobCodes.set(opaque(), { uid: account.uid, email, createdAt: this.clock.now() });
    }
    return email;
  }

  /**
   * Expired codes are listed too, as they are dropped only when somebody tries them.
   */
  resetCodes(): readonly ResetCode[] {
    return [...this.oobCodes].map(([oobCode, entry]) => ({
      email: entry.email,
      oobCode,
      requestType: 'PASSWORD_RESET',
    }));
  }

  /** Without a new password, only tells whose code it is (the SDK's verifyPasswordResetCode). */
  async resetPassword(code: unknown, newPassword: unknown): Promise<string> {
    const entry = typeof code === 'string' ? this.oobCodes.get(code) : undefined;
    if (!entry || typeof code !== 'string') throw new AuthError('INVALID_OOB_CODE');
    // A code still works exactly 3,600,000 ms after it was made, and is dropped when tried any
    // later.
    if (this.clock.now() - entry.createdAt > RESET_CODE_LIFETIME_MS) {
      this.oobCodes.delete(code);
      throw new AuthError('EXPIRED_OOB_CODE');
    }
    // Returns before the code is deleted, so asking whose it is does not use it up.
    if (newPassword === undefined) return entry.email;
    const stored = await hashPassword(checkNewPassword(newPassword));
    const current = this.accounts.get(entry.uid);
    // Deleting the code also claims it: two resets with the same code can both get as far as the
    // hash, but only the first delete returns true. A password refused as weak has thrown before
    // this, so the code can be tried again.
    if (!current || !this.oobCodes.delete(code)) throw new AuthError('INVALID_OOB_CODE');
    this.accounts.set(current.uid, {
      ...current,
      password: stored,
      passwordUpdatedAt: this.clock.now(),
      validSinceS: this.nowS(),
    });
    this.revokeSessions(current.uid);
    return current.email;
  }

  refresh(refreshToken: unknown): Session {
    if (typeof refreshToken !== 'string' || refreshToken === '') {
      throw new AuthError('MISSING_REFRESH_TOKEN');
    }
    const entry = this.refreshTokens.get(refreshToken);
    if (!entry) throw new AuthError('INVALID_REFRESH_TOKEN');
    const account = this.accounts.get(entry.uid);
    // Comes before the revoked check, so a deleted account is reported as missing and not as an
    // expired token.
    if (!account) throw new AuthError('USER_NOT_FOUND');
    if (entry.revoked) throw new AuthError('TOKEN_EXPIRED');
    // Hands back the same refresh token with a new ID token; the original sign-in time goes along,
    // so a refresh never counts as a recent sign-in.
    return this.session(account, entry.authTimeS, refreshToken);
  }

  /**
   * The service's import of accounts with unsalted SHA-1 digests (one round); each entry that
   * cannot be taken is reported by its position, and the others are imported.
   */
  importSha1(
    users: readonly unknown[],
  ): readonly { readonly index: number; readonly message: string }[] {
    const errors: { index: number; message: string }[] = [];
    // Entries are stored one by one, so a second entry with the same uid or address is reported as
    // belonging to an existing account. An empty result means that all were taken.
    users.forEach((raw, index) => {
      const problem = this.importOne(raw);
      if (problem !== undefined) errors.push({ index, message: problem });
    });
    return errors;
  }

  private importOne(raw: unknown): string | undefined {
    if (typeof raw !== 'object' || raw === null) return 'not an account';
    const { localId, email, passwordHash } = raw as Partial<Record<keyof ImportedUser, unknown>>;
    if (typeof localId !== 'string' || !UID.test(localId)) return 'localId is invalid';
    if (typeof email !== 'string' || !EMAIL.test(email)) return 'email is invalid';
    // A SHA-1 digest is 20 bytes long.
    if (typeof passwordHash !== 'string' || Buffer.from(passwordHash, 'base64').length !== 20) {
      return 'passwordHash is not a base64 SHA-1 digest';
    }
    if (this.accounts.has(localId)) return 'localId belongs to an existing account';
    if (this.byEmail(email.toLowerCase())) return 'email belongs to an existing account';
    const now = this.clock.now();
    // The kind tells signIn() to replace this digest later. A lastLoginAt of 0 stands until the
    // first sign-in, and the address is lower-cased as byEmail() expects.
    this.accounts.set(localId, {
      uid: localId,
      email: email.toLowerCase(),
      password: { kind: 'imported-sha1', hash: passwordHash },
      createdAt: now,
      lastLoginAt: 0,
      passwordUpdatedAt: now,
      validSinceS: this.nowS(),
    });
    return undefined;
  }
}
