import { isDocumentId } from '@/core/transcript/record_id';
import { isPlainMap } from '@/models/fields';

/**
 * The field of the account document "users"/{id} that holds a profile edit's deletion of the old
 * programme's synced semesters while it is not done: absent or null when there is none. Kept in
 * the account, not on the device, so a log-out cannot forget it and every device sees it.
 */
export const DELETION_PENDING = 'deletion_pending';

/** Its one member: the names of the "UserUpdates" documents to delete. */
const UPDATES = 'UserUpdates';

/**
 * What a pending deletion deletes: the upload documents the account held when the edit moved it
 * to the new programme, by name. Naming them, rather than deleting the whole history later, keeps
 * every semester of the new programme: those are sent after the edit, under names of their own.
 */
export interface DeletionPending {
  readonly documents: readonly string[];
}

/** The field's value for a deletion of these documents. */
export function deletionPendingJson(documents: readonly string[]): {
  readonly [UPDATES]: readonly string[];
} {
  return { [UPDATES]: [...documents] };
}

/**
 * Reads the field as the cloud holds it: undefined when no deletion is pending. Anything this app
 * would not have written fails with a TypeError: a deletion that cannot be read must stop what
 * would restore the semesters, not be skipped.
 */
export function readDeletionPending(value: unknown): DeletionPending | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isPlainMap(value)) throw new TypeError(`"${DELETION_PENDING}" must be a map.`);
  const documents: unknown = value[UPDATES];
  if (
    !Array.isArray(documents) ||
    !documents.every((name): name is string => typeof name === 'string' && isDocumentId(name))
  ) {
    throw new TypeError(`"${DELETION_PENDING}" must list upload document names.`);
  }
  return { documents };
}
