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

export type TokenCheck =
  | { readonly kind: 'valid'; readonly claims: IdTokenClaims }
  | { readonly kind: 'expired' }
  | { readonly kind: 'invalid' };

function isClaims(value: unknown): value is IdTokenClaims {
  if (typeof value !== 'object' || value === null) return false;
  const claims = value as Record<string, unknown>;
  return (
    typeof claims['sub'] === 'string' &&
    claims['sub'] !== '' &&
    claims['user_id'] === claims['sub'] &&
    typeof claims['email'] === 'string' &&
    typeof claims['iss'] === 'string' &&
    typeof claims['aud'] === 'string' &&
    Number.isInteger(claims['iat']) &&
    Number.isInteger(claims['exp']) &&
    Number.isInteger(claims['auth_time'])
  );
}

/** Reads a token of this project in the emulator's form; anything else is invalid. */
export function checkIdToken(token: string, projectId: string, nowS: number): TokenCheck {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== HEADER || parts[2] !== '') return { kind: 'invalid' };
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(parts[1] ?? '', 'base64url').toString('utf8'));
  } catch {
    return { kind: 'invalid' };
  }
  if (!isClaims(claims)) return { kind: 'invalid' };
  if (claims.aud !== projectId || claims.iss !== `https://securetoken.google.com/${projectId}`) {
    return { kind: 'invalid' };
  }
  if (claims.exp <= nowS) return { kind: 'expired' };
  return { kind: 'valid', claims };
}
