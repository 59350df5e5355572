// From the stored account documents to the sign-in service's import file: pure, so that the
// refusals are decided before anything is written or sent.

/** An account document as the earlier app wrote it: its id, address and password digest. */
export interface StoredAccount {
  readonly id: string;
  readonly email: string | undefined;
  /** SHA-1 of the password's UTF-8 bytes, 40 lower-case hex digits; undefined once migrated. */
  readonly password: string | undefined;
}

/** One account of the import file (the CLI's JSON form and the REST import's `users`). */
export interface ImportedUser {
  readonly localId: string;
  readonly email: string;
  /** The raw 20-byte digest, base64. */
  readonly passwordHash: string;
}

export interface ImportFile {
  readonly users: readonly ImportedUser[];
}

/** The service's hash options for this file: `--hash-algo=SHA1 --rounds=1`, no salt. */
export const IMPORT_HASH = { hashAlgorithm: 'SHA1', rounds: 1 } as const;

export type ImportPlan =
  | {
      readonly kind: 'ready';
      readonly file: ImportFile;
      /** Documents that hold no password any more (already migrated, or made by this app). */
      readonly withoutPassword: readonly string[];
    }
  | {
      readonly kind: 'shared-address';
      /** Each address held by more than one document, with those documents' ids. */
      readonly shared: readonly { readonly email: string; readonly ids: readonly string[] }[];
    }
  | {
      readonly kind: 'unreadable';
      /** Documents whose address or digest cannot be imported, with what is wrong. */
      readonly problems: readonly { readonly id: string; readonly problem: string }[];
    };

const DIGEST = /^[0-9a-f]{40}$/;
const EMAIL = /^[^\s@]+@[^\s@]+$/;

/**
 * Plans the import. Refuses while two documents share an address (compared as the service
 * compares them, lower-cased): the import itself would not notice, and one of the two students
 * would then sign in to the other's records.
 */
export function planImport(accounts: readonly StoredAccount[]): ImportPlan {
  const byEmail = new Map<string, string[]>();
  for (const account of accounts) {
    if (account.email === undefined) continue;
    const key = account.email.toLowerCase();
    byEmail.set(key, [...(byEmail.get(key) ?? []), account.id]);
  }
  const shared = [...byEmail]
    .filter(([, ids]) => ids.length > 1)
    .map(([email, ids]) => ({ email, ids: [...ids].sort() }));
  if (shared.length > 0) return { kind: 'shared-address', shared };

  const problems: { id: string; problem: string }[] = [];
  const users: ImportedUser[] = [];
  const withoutPassword: string[] = [];
  for (const account of accounts) {
    if (account.email === undefined || !EMAIL.test(account.email)) {
      problems.push({ id: account.id, problem: 'no e-mail address' });
    } else if (account.password === undefined) {
      withoutPassword.push(account.id);
    } else if (!DIGEST.test(account.password)) {
      problems.push({ id: account.id, problem: 'the password is not a SHA-1 digest' });
    } else {
      users.push({
        localId: account.id,
        email: account.email.toLowerCase(),
        passwordHash: Buffer.from(account.password, 'hex').toString('base64'),
      });
    }
  }
  if (problems.length > 0) return { kind: 'unreadable', problems };
  return { kind: 'ready', file: { users }, withoutPassword };
}

/** Reads an import file back, refusing one that is not in the form this migration writes. */
export function parseImportFile(text: string): ImportFile | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { users } = parsed as { readonly users?: unknown };
  if (!Array.isArray(users)) return undefined;
  const valid = users.every((user: unknown) => {
    if (typeof user !== 'object' || user === null) return false;
    const { localId, email, passwordHash } = user as Record<string, unknown>;
    return (
      typeof localId === 'string' && typeof email === 'string' && typeof passwordHash === 'string'
    );
  });
  return valid ? { users: users as ImportedUser[] } : undefined;
}
