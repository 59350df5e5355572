// ID tokens in the Authentication emulator's form: unsigned JWTs ("alg": "none", empty
// signature). The client only decodes them; the local Firestore checks project and expiry.
import { randomBytes } from 'node:crypto';

export const ID_TOKEN_LIFETIME_S = 3600;

export interface IdTokenClaims {
  readonly iss: string;
  readonly aud: string;
  readonly auth_time: number;
  readonly user_id: string;
  readonly sub: string;
  readonly iat: number;
  readonly exp: number;
  readonly email: string;
  readonly email_verified: boolean;
  /** Makes every token a new text, as the service's signed ones are, so the client takes it up. */
  readonly nonce: string;
  readonly firebase: {
    readonly identities: { readonly email: readonly string[] };
    readonly sign_in_provider: 'password';
  };
}

const HEADER = Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url');

export function issueIdToken(
  projectId: string,
  user: { readonly uid: string; readonly email: string },
  authTimeS: number,
  nowS: number,
): string {
  const claims: IdTokenClaims = {
    iss: `https://securetoken.google.com/${projectId}`,
    aud: projectId,
    auth_time: authTimeS,
    user_id: user.uid,
    sub: user.uid,
    iat: nowS,
    exp: nowS + ID_TOKEN_LIFETIME_S,
    email: user.email,
    email_verified: false,
    nonce: randomBytes(8).toString('hex'),
    firebase: { identities: { email: [user.email] }, sign_in_provider: 'password' },
  };
  return `${HEADER}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.`;
}

/** What a valid token is known to carry; the rest of its claims pass to the rules as they are. */
export interface CheckedClaims {
  readonly sub: string;
  readonly iat: number;
  readonly exp: number;
  readonly auth_time?: number;
  readonly email?: string;
  readonly [claim: string]: unknown;
}

export type TokenCheck =
  | { readonly kind: 'valid'; readonly claims: CheckedClaims }
  | { readonly kind: 'expired' }
  | { readonly kind: 'invalid' };

function decodePart(part: string | undefined): unknown {
  try {
    return JSON.parse(Buffer.from(part ?? '', 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads an unsigned token of this project, the stand-in's own or one that the SDK makes for a
 * test (`mockUserToken`); anything else is invalid.
 */
export function checkIdToken(token: string, projectId: string, nowS: number): TokenCheck {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[2] !== '') return { kind: 'invalid' };
  const header = decodePart(parts[0]);
  const claims = decodePart(parts[1]);
  if (!isRecord(header) || header['alg'] !== 'none' || !isRecord(claims))
    return { kind: 'invalid' };
  const { sub, iat, exp, iss, aud } = claims;
  if (
    typeof sub !== 'string' ||
    sub === '' ||
    (claims['user_id'] !== undefined && claims['user_id'] !== sub) ||
    !Number.isInteger(iat) ||
    !Number.isInteger(exp) ||
    aud !== projectId ||
    iss !== `https://securetoken.google.com/${projectId}`
  ) {
    return { kind: 'invalid' };
  }
  if ((exp as number) <= nowS) return { kind: 'expired' };
  return { kind: 'valid', claims: claims as CheckedClaims };
}
