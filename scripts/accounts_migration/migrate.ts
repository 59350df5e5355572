// The three steps of moving stored accounts to the sign-in service, as outcomes: write the
// import file, import it, then (only once every account is in the service) remove the digests.
import { chmod, readFile, writeFile } from 'node:fs/promises';

import {
  importUsers,
  type MigrationTarget,
  missingAccounts,
  readAccounts,
  removePassword,
} from './admin_calls';
import { type ImportFile, parseImportFile, planImport } from './import_file';

export type ExportOutcome =
  | {
      readonly kind: 'written';
      readonly accounts: number;
      readonly withoutPassword: readonly string[];
    }
  | { readonly kind: 'refused'; readonly reasons: readonly string[] };

export type ImportOutcome =
  | { readonly kind: 'imported'; readonly accounts: number }
  | { readonly kind: 'refused'; readonly reasons: readonly string[] };

export type FinishOutcome =
  | { readonly kind: 'finished'; readonly cleared: readonly string[] }
  | { readonly kind: 'refused'; readonly reasons: readonly string[] };

/** Reads every account document and writes the import file, or says why it will not. */
export async function exportAccounts(
  target: MigrationTarget,
  file: string,
): Promise<ExportOutcome> {
  const plan = planImport(await readAccounts(target));
  if (plan.kind === 'shared-address') {
    return {
      kind: 'refused',
      reasons: plan.shared.map(
        ({ email, ids }) =>
          `${email} is the address of ${ids.map((id) => `"users"/${id}`).join(' and ')}`,
      ),
    };
  }
  if (plan.kind === 'unreadable') {
    return {
      kind: 'refused',
      reasons: plan.problems.map(({ id, problem }) => `"users"/${id}: ${problem}`),
    };
  }
  // The file holds every student's digest: readable by its owner only.
  await writeFile(file, `${JSON.stringify(plan.file, null, 2)}\n`, { mode: 0o600 });
  await chmod(file, 0o600);
  return {
    kind: 'written',
    accounts: plan.file.users.length,
    withoutPassword: plan.withoutPassword,
  };
}

async function readImportFile(file: string): Promise<ImportFile | string> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    return `${file} cannot be read: ${(error as Error).message}`;
  }
  return parseImportFile(text) ?? `${file} is not an import file of this migration`;
}

/** Sends the file to the sign-in service's import (the local cloud's, or a project's). */
export async function importAccounts(
  target: MigrationTarget,
  file: string,
): Promise<ImportOutcome> {
  const read = await readImportFile(file);
  if (typeof read === 'string') return { kind: 'refused', reasons: [read] };
  const refused = await importUsers(target, read.users);
  if (refused.length > 0) {
    return {
      kind: 'refused',
      reasons: refused.map(({ localId, message }) => `${localId}: ${message}`),
    };
  }
  return { kind: 'imported', accounts: read.users.length };
}

/**
 * Removes the "password" field of every account document, once the service holds an account
 * for every entry of the file; otherwise removes nothing and names the ones it lacks.
 */
export async function finishMigration(
  target: MigrationTarget,
  file: string,
): Promise<FinishOutcome> {
  const read = await readImportFile(file);
  if (typeof read === 'string') return { kind: 'refused', reasons: [read] };
  const missing = await missingAccounts(
    target,
    read.users.map((user) => user.localId),
  );
  if (missing.length > 0) {
    return {
      kind: 'refused',
      reasons: missing.map(
        (id) => `the sign-in service has no account ${id}: import the file first`,
      ),
    };
  }
  const imported = new Set(read.users.map((user) => user.localId));
  const cleared: string[] = [];
  for (const account of await readAccounts(target)) {
    if (account.password === undefined) continue;
    // A document that was not in the file (made after the export) keeps its digest for a rerun.
    if (!imported.has(account.id)) continue;
    await removePassword(target, account.id);
    cleared.push(account.id);
  }
  return { kind: 'finished', cleared };
}
