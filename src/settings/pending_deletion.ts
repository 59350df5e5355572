import { type Box, Hive } from '@/store/hive';

const key = 'deletion pending';

/**
 * The mark of a profile edit that moved the account to another programme while the old
 * programme's synced semesters could not be deleted: it holds the id whose "UserUpdates" are
 * still to go. It is this device's copy, kept in "userBox" so that "Edit" can finish the deletion;
 * the account document's "deletion_pending" is what every sync reads, so a log-out, which forgets
 * the mark, forgets nothing.
 */
export class PendingDeletion {
  // Looked up on each use: a tab that hands the boxes over and back opens fresh ones, as tests do.
  static get userBox(): Box {
    return Hive.box('userBox');
  }

  /** The id whose synced upload history is still to be deleted, if any. */
  static get(): string | undefined {
    const id = PendingDeletion.userBox.get(key);
    return typeof id === 'string' ? id : undefined;
  }

  static mark(id: string): Promise<void> {
    return PendingDeletion.userBox.put(key, id);
  }

  static clear(): Promise<void> {
    return PendingDeletion.userBox.delete(key);
  }
}
