// The Authentication stand-in's REST face: the Identity Toolkit and Secure Token calls that the
// e-mail and password flows of firebase/auth make against an emulator, the administrator's
// calls for seeding and importing (`Bearer owner`), and the emulator's list of reset codes.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';

import type { CloudControl } from '../control';
import {
  admitCall,
  createCloudServer,
  type HttpFailure,
  parseJson,
  readBody,
  sendJson,
} from '../http';
import type { AuthAccounts, Session, StoredAccount } from './accounts';
import { AuthError } from './errors';

/**
 * 1024 * 1024 is 1,048,576 bytes. readJsonBody passes it to readBody for each body it parses, so
 * an import has to fit in it as well.
 */
export const AUTH_BODY_LIMIT = 1024 * 1024;
/** An import of more accounts than this is refused, as the service refuses one above 1000. */
const IMPORT_LIMIT = 1000;
/**
 * Compared with the whole Authorization header, so case and spacing count: "bearer owner" does not
 * make a caller the administrator.
 */
const ADMIN = 'Bearer owner';
// What the service answers in place of a password hash.
const REDACTED = Buffer.from('REDACTED').toString('base64');

/**
 * The service's host name is the first path segment because an emulator client puts it there.
 * Group 1 is the call: a path ending in accounts:signUp gives "signUp".
 */
const TOOLKIT = /^\/identitytoolkit\.googleapis\.com\/v1\/accounts:([A-Za-z]+)$/;
/**
 * The call after the colon is optional. A path ending in projects/demo/accounts gives "demo" and
 * undefined, and adminCall reads that undefined as a sign-up.
 */
const ADMIN_TOOLKIT =
  /^\/identitytoolkit\.googleapis\.com\/v1\/projects\/([^/]+)\/accounts(?::([A-Za-z]+))?$/;
const EMULATOR = /^\/emulator\/v1\/projects\/([^/]+)\/(oobCodes|accounts)$/;
const TOKEN_PATH = '/securetoken.googleapis.com/v1/token';

export interface AuthServerOptions {
  readonly accounts: AuthAccounts;
  /**
   * The emulator and project-scoped paths must name exactly this id, or they are refused with
   * INVALID_PROJECT_ID. The client paths name no project, so nothing is compared there.
   */
  readonly projectId: string;
  readonly control: CloudControl;
  /** Called after every call that changed the accounts, before it is answered. */
  readonly afterChange: () => Promise<void>;
}

type Body = Readonly<Record<string, unknown>>;

/**
 * The same message stands twice, at the top and in the one entry of errors. A refusal such as
 * INVALID_GRANT_TYPE, thrown without a status, shows code 400, the default of AuthError.
 */
function errorBody(failure: HttpFailure) {
  return {
    error: {
      code: failure.httpStatus,
      message: failure.message,
      errors: [{ message: failure.message, domain: 'global', reason: 'invalid' }],
    },
  };
}

/**
 * A form body gives string values, with the last one winning for a repeated key, while JSON keeps
 * its own types. startsWith lets a charset suffix on the content type through, and a blank body
 * counts as an empty object.
 */
async function readJsonBody(request: IncomingMessage): Promise<Body> {
  const text = (await readBody(request, AUTH_BODY_LIMIT)).toString('utf8');
  const type = request.headers['content-type'] ?? '';
  const body = type.startsWith('application/x-www-form-urlencoded')
    ? Object.fromEntries(new URLSearchParams(text))
    : text.trim() === ''
      ? {}
      : parseJson(text, 'The request body');
  // null and arrays also have typeof "object", so both are ruled out by hand. A body of [1] or
  // null is refused with 400 before a handler looks up a field in it.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new AuthError('INVALID_ARGUMENT : The body must be an object.');
  }
  return body as Body;
}

/**
 * The token fields shared by the sign-up, sign-in and password-change answers. The refresh call in
 * route spells the same session in snake case instead.
 */
function tokens(session: Session) {
  return {
    idToken: session.idToken,
    refreshToken: session.refreshToken,
    expiresIn: session.expiresIn,
    localId: session.uid,
    email: session.email,
  };
}

/**
 * Times go out as strings, and the fixed REDACTED text takes the place of the stored hash, so no
 * answer built here carries password material.
 */
function userInfo(account: StoredAccount) {
  return {
    localId: account.uid,
    email: account.email,
    emailVerified: false,
    passwordHash: REDACTED,
    passwordUpdatedAt: account.passwordUpdatedAt,
    providerUserInfo: [
      {
        providerId: 'password',
        email: account.email,
        federatedId: account.email,
        rawId: account.email,
      },
    ],
    validSince: String(account.validSinceS),
    lastLoginAt: String(account.lastLoginAt),
    createdAt: String(account.createdAt),
  };
}

/**
 * Run by route for project-scoped paths before adminCall. The client paths skip it; there
 * toolkitCall reads the same header only to widen what a call accepts.
 */
function requireAdmin(request: IncomingMessage): void {
  if (request.headers.authorization !== ADMIN) {
    throw new AuthError('INSUFFICIENT_PERMISSION : This call needs the administrator.', 403);
  }
}

/** Only the fields the stand-in acts on; a client asking for more is told so, not ignored. */
function onlyFields(body: Body, known: readonly string[], call: string): void {
  // A sign-up with email, password and displayName is refused with 501 and the message names
  // displayName. A new field must be added to the call's list before its handler can use it.
  const extra = Object.keys(body).filter((key) => !known.includes(key));
  if (extra.length > 0) {
    throw new AuthError(
      `UNIMPLEMENTED : The local cloud's ${call} does not act on ${extra.join(', ')}.`,
      501,
    );
  }
}

// Fields the SDK adds for the service's bot protection and tenants; the stand-in has neither.
const CLIENT_FIELDS = [
  'clientType',
  'captchaResponse',
  'captchaResp',
  'recaptchaVersion',
  'returnSecureToken',
];

/**
 * Reports the answer and whether accounts changed instead of sending anything itself, so that
 * route can wait for afterChange first. The call name comes from the URL on client paths and from
 * adminCall on project-scoped ones.
 */
async function toolkitCall(
  options: AuthServerOptions,
  request: IncomingMessage,
  call: string,
  body: Body,
): Promise<{ readonly answer: object; readonly changed: boolean }> {
  const { accounts } = options;
  // With the administrator's header, a sign-up may choose its localId, and lookup and delete may
  // name accounts by localId instead of by an ID token.
  const admin = request.headers.authorization === ADMIN;
  switch (call) {
    case 'signUp': {
      onlyFields(
        body,
        ['email', 'password', ...(admin ? ['localId'] : []), ...CLIENT_FIELDS],
        call,
      );
      // Without both it would be an anonymous sign-up, which this project does not offer.
      if (body['email'] === undefined && body['password'] === undefined) {
        throw new AuthError('OPERATION_NOT_ALLOWED');
      }
      // onlyFields has already refused localId from anyone else, so a value found here was sent by
      // the administrator.
      const uid = typeof body['localId'] === 'string' ? body['localId'] : undefined;
      const session = await accounts.signUp({
        email: body['email'],
        password: body['password'],
        uid,
      });
      return {
        answer: { kind: 'identitytoolkit#SignupNewUserResponse', ...tokens(session) },
        changed: true,
      };
    }
    case 'signInWithPassword': {
      onlyFields(body, ['email', 'password', 'tenantId', ...CLIENT_FIELDS], call);
      const session = await accounts.signIn(body['email'], body['password']);
      // Signing in counts as a change because the first sign-in of an imported account replaces
      // its SHA-1 digest with scrypt, and that has to reach afterChange.
      return {
        answer: {
          kind: 'identitytoolkit#VerifyPasswordResponse',
          ...tokens(session),
          displayName: '',
          registered: true,
        },
        changed: true,
      };
    }
    case 'lookup': {
      // An administrator who does send an idToken takes the ordinary path below and gets that
      // token's account.
      if (admin && body['idToken'] === undefined) {
        const ids = Array.isArray(body['localId']) ? body['localId'] : [];
        // Ids that are not strings or match no account drop out without an error: ["a", 7, "gone"]
        // with only "a" stored gives one user. When none is found, users is left out of the answer
        // rather than sent empty.
        const found = ids.flatMap((id) => {
          const account = typeof id === 'string' ? accounts.account(id) : undefined;
          return account ? [userInfo(account)] : [];
        });
        return {
          answer: {
            kind: 'identitytoolkit#GetAccountInfoResponse',
            ...(found.length > 0 ? { users: found } : {}),
          },
          changed: false,
        };
      }
      onlyFields(body, ['idToken'], call);
      const account = accounts.accountOf(body['idToken']);
      return {
        answer: { kind: 'identitytoolkit#GetAccountInfoResponse', users: [userInfo(account)] },
        changed: false,
      };
    }
    case 'update': {
      onlyFields(body, ['idToken', 'password', ...CLIENT_FIELDS], call);
      const session = await accounts.changePassword(body['idToken'], body['password']);
      // Looked up again after the change so that the answer describes the account as it now
      // stands. If there is none, the two account fields are left out.
      const account = accounts.account(session.uid);
      return {
        answer: {
          kind: 'identitytoolkit#SetAccountInfoResponse',
          ...tokens(session),
          ...(account
            ? { passwordHash: REDACTED, providerUserInfo: userInfo(account).providerUserInfo }
            : {}),
        },
        changed: true,
      };
    }
    case 'delete': {
      // Needs both the administrator's header and a string localId. Any other delete must carry an
      // idToken and no further field.
      if (admin && typeof body['localId'] === 'string') accounts.deleteAccount(body['localId']);
      else {
        onlyFields(body, ['idToken'], call);
        accounts.deleteSignedIn(body['idToken']);
      }
      return { answer: { kind: 'identitytoolkit#DeleteAccountResponse' }, changed: true };
    }
    case 'sendOobCode': {
      onlyFields(
        body,
        ['requestType', 'email', 'continueUrl', 'canHandleCodeInApp', ...CLIENT_FIELDS],
        call,
      );
      if (body['requestType'] !== 'PASSWORD_RESET') {
        throw new AuthError(
          `UNIMPLEMENTED : The local cloud sends only PASSWORD_RESET codes.`,
          501,
        );
      }
      // The answer holds just the address. The code itself can be read from the emulator's
      // oobCodes endpoint, which lists accounts.resetCodes().
      const email = accounts.sendPasswordReset(body['email']);
      return {
        answer: { kind: 'identitytoolkit#GetOobConfirmationCodeResponse', email },
        changed: true,
      };
    }
    case 'resetPassword': {
      onlyFields(body, ['oobCode', 'newPassword', ...CLIENT_FIELDS], call);
      // Without newPassword the call merely asks about the code, as a client does before showing
      // its form, so changed is false and afterChange is not run.
      const email = await accounts.resetPassword(body['oobCode'], body['newPassword']);
      return {
        answer: {
          kind: 'identitytoolkit#ResetPasswordResponse',
          email,
          requestType: 'PASSWORD_RESET',
        },
        changed: body['newPassword'] !== undefined,
      };
    }
    default:
      throw new AuthError(
        `UNIMPLEMENTED : The local cloud does not implement accounts:${call}.`,
        501,
      );
  }
}

/**
 * A returned string names a call that route then hands to toolkitCall, which keeps sign-up, lookup
 * and delete in one place. Only batchCreate is carried out here.
 */
function adminCall(
  options: AuthServerOptions,
  projectId: string,
  call: string | undefined,
  body: Body,
): { readonly answer: object; readonly changed: boolean } | 'signUp' | 'lookup' | 'delete' {
  if (projectId !== options.projectId) throw new AuthError('INVALID_PROJECT_ID', 400);
  if (call === undefined) return 'signUp';
  if (call === 'lookup' || call === 'delete') return call;
  if (call !== 'batchCreate') {
    throw new AuthError(
      `UNIMPLEMENTED : The local cloud does not implement accounts:${call}.`,
      501,
    );
  }
  const users = body['users'];
  if (!Array.isArray(users) || users.length === 0) throw new AuthError('MISSING_USER_ACCOUNT');
  // 1000 accounts pass and 1001 are refused as a whole, before any of them is imported.
  if (users.length > IMPORT_LIMIT) throw new AuthError('MAXIMUM_USER_COUNT_EXCEEDED');
  // Strict comparison: rounds must be the number 1, not the text "1", and the mere presence of
  // saltSeparator refuses the import.
  if (
    body['hashAlgorithm'] !== 'SHA1' ||
    body['rounds'] !== 1 ||
    body['saltSeparator'] !== undefined
  ) {
    throw new AuthError(
      'UNIMPLEMENTED : The local cloud imports SHA1 digests of 1 round without salt.',
      501,
    );
  }
  // A partial import is still an answer, not a failure. With three users and one error, 1 < 3
  // reports a change; with three errors nothing was taken and afterChange is skipped.
  const error = options.accounts.importSha1(users);
  return { answer: error.length > 0 ? { error } : {}, changed: error.length < users.length };
}

async function route(
  options: AuthServerOptions,
  request: IncomingMessage,
  response: ServerResponse,
  pathname: string,
): Promise<void> {
  if (pathname === '/' && request.method === 'GET') {
    sendJson(response, 200, { service: 'local Authentication', ok: true });
    return;
  }
  // A matching path with another method falls through to the 404 below, since neither toolkit
  // pattern accepts it.
  const emulator = EMULATOR.exec(pathname);
  if (emulator) {
    if (emulator[1] !== options.projectId) throw new AuthError('INVALID_PROJECT_ID');
    if (emulator[2] === 'oobCodes' && request.method === 'GET') {
      sendJson(response, 200, { oobCodes: options.accounts.resetCodes() });
      return;
    }
    if (emulator[2] === 'accounts' && request.method === 'DELETE') {
      options.accounts.clear();
      await options.afterChange();
      sendJson(response, 200, {});
      return;
    }
  }
  const toolkit = TOOLKIT.exec(pathname);
  const admin = ADMIN_TOOLKIT.exec(pathname);
  // Runs before admitCall, so an unknown endpoint uses up none of the test control's failNext or
  // holdNext counts. The status and emulator answers above leave them alone too.
  if (request.method !== 'POST' || (!toolkit && !admin && pathname !== TOKEN_PATH)) {
    throw new AuthError(`NOT_FOUND : No such endpoint: ${request.method} ${pathname}`, 404);
  }
  // Asked before the body is read, so a call that is not admitted touches no account. On false,
  // route sends nothing itself.
  if (!(await admitCall(options.control, 'auth', response))) return;
  const body = await readJsonBody(request);
  let result: { readonly answer: object; readonly changed: boolean };
  if (pathname === TOKEN_PATH) {
    // The refresh grant is the one kind accepted. Its answer gives the same ID token as
    // access_token and id_token, and it reports no change to the accounts.
    if (body['grant_type'] !== 'refresh_token') throw new AuthError('INVALID_GRANT_TYPE');
    const session = options.accounts.refresh(body['refresh_token']);
    result = {
      answer: {
        access_token: session.idToken,
        expires_in: session.expiresIn,
        token_type: 'Bearer',
        refresh_token: session.refreshToken,
        id_token: session.idToken,
        user_id: session.uid,
        project_id: options.projectId,
      },
      changed: false,
    };
  } else if (admin) {
    requireAdmin(request);
    const outcome = adminCall(options, admin[1] ?? '', admin[2], body);
    result =
      typeof outcome === 'string' ? await toolkitCall(options, request, outcome, body) : outcome;
  } else {
    result = await toolkitCall(options, request, toolkit?.[1] ?? '', body);
  }
  // Awaited before the answer goes out: a client that has its reply can count on afterChange
  // having finished, and if that rejects, no success is sent.
  if (result.changed) await options.afterChange();
  sendJson(response, 200, result.answer);
}

export function createAuthServer(options: AuthServerOptions): Server {
  return createCloudServer({
    control: options.control,
    errorBody,
    internalMessage: 'INTERNAL_ERROR',
    route: (request, response, pathname) => route(options, request, response, pathname),
  });
}
