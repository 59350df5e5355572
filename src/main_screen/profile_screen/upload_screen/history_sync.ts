import type { DocumentData, QueryDocumentSnapshot } from 'firebase/firestore/lite';

import { historyDocId, isDocumentId } from '@/core/transcript/record_id';
import { runCloud } from '@/Firebase/cloud';
import type { JsonMap } from '@/models/fields';
import type { HistoryRecord } from '@/models/history_record';
import { checkTimestamp } from '@/models/timestamp';

export { historyDocId };

/** The collection under which every student's synced histories and goal are kept. */
export const USER_DATA = 'UserData';

/** One local history and where its copy lives in the cloud. */
export interface SyncedHistory<T extends HistoryRecord> {
  /** The record kind that starts its documents' ids: "Quick", "Simulate", "Update". */
  readonly kind: string;
  readonly subCollection: string;
  readonly list: () => readonly T[];
  readonly replace: (list: readonly T[]) => Promise<void>;
  readonly fromJson: (json: JsonMap) => T;
  readonly toJson: (record: T) => DocumentData;
  /** The order the stored list keeps, oldest first. */
  readonly order: (a: T, b: T) => number;
  /** The rule a cloud copy keeps to be restored; asked for only when the cloud holds copies. */
  readonly restorable: () => Promise<(record: T) => boolean>;
  /**
   * Throws once the session the sync began in has ended; called right before each write, cloud
   * or device, so a log-out stops the sends as well as the restore.
   */
  readonly ensureSession: () => void;
}

/**
 * A record the sync left where it was, by its document's name: one of the device's whose name no
 * document can have, so it stays unsent, or a cloud copy not restored, as its timestamp is in no
 * record's form or later than tomorrow, or as it is no record the app makes for the student.
 */
export interface SkippedRecord {
  readonly id: string;
  readonly reason: 'bad-name' | 'bad-timestamp' | 'bad-record';
}

/**
 * One document per record, in the given order. Documents added under ids the database chose (as
 * earlier syncs did, sending a record again after a failure) can hold the same record more than
 * once; a correction later lands beside them on the document named after the record, which is
 * then its latest copy. Without this a corrected semester would come back twice.
 */
function onePerRecord(
  kind: string,
  documents: readonly QueryDocumentSnapshot[],
): QueryDocumentSnapshot[] {
  const byTimestamp = new Map<unknown, QueryDocumentSnapshot>();
  for (const document of documents) {
    const timestamp: unknown = document.data()['timestamp'];
    // A timestamp that is not text is no record's: the sync skips it below.
    const key = typeof timestamp === 'string' ? timestamp : document;
    if (!byTimestamp.has(key) || document.id === historyDocId(kind, String(timestamp))) {
      byTimestamp.set(key, document);
    }
  }
  return [...byTimestamp.values()];
}

/**
 * The list to store once the cloud has answered, built from the device's list as it is now.
 * A cloud record replaces the device's one of the same id only when that one is uploaded, or is
 * the very record this sync sent; a record the cloud lacks stays unless it was uploaded already
 * when the sync began (the cloud copy is the truth for those). So a record made, corrected or
 * restored while the sync ran is never lost, and one not yet sent goes up at the next sync.
 */
export function mergedHistory<T extends HistoryRecord>(
  history: Pick<SyncedHistory<T>, 'order'>,
  device: readonly T[],
  restored: readonly T[],
  atStart: ReadonlySet<T>,
  sent: ReadonlySet<T>,
): T[] {
  const onDevice = new Map(device.map((record) => [record.timestamp, record]));
  const inCloud = new Set(restored.map((record) => record.timestamp));
  const keepsDevice = (record: T | undefined): record is T =>
    record !== undefined && record.uploaded !== true && !sent.has(record);
  const merged = restored.map((record) => {
    const local = onDevice.get(record.timestamp);
    return keepsDevice(local) ? local : record;
  });
  for (const record of device) {
    if (inCloud.has(record.timestamp)) continue;
    if (record.uploaded === true && atStart.has(record)) continue;
    merged.push(record);
  }
  return merged.sort(history.order);
}

/**
 * Sends the records not yet uploaded, one at a time, then stores the cloud copy merged with the
 * device's list (see `mergedHistory`). Any failure leaves the local list as it was; a session
 * that ends meanwhile sends and stores nothing more. A record it cannot send or restore is skipped
 * and named in what it returns, so that one bad record does not fail every sync.
 */
export async function syncHistory<T extends HistoryRecord>(
  history: SyncedHistory<T>,
  userId: string,
): Promise<readonly SkippedRecord[]> {
  const path = [USER_DATA, userId, history.subCollection] as const;
  const atStart = new Set(history.list());
  const sent = new Set<T>();
  const skipped: SkippedRecord[] = [];
  for (const record of [...atStart].filter((r) => r.uploaded !== true)) {
    const id = historyDocId(history.kind, record.timestamp);
    if (!isDocumentId(id)) {
      skipped.push({ id, reason: 'bad-name' });
      continue;
    }
    history.ensureSession();
    await runCloud((db, { doc, setDoc }) => setDoc(doc(db, ...path, id), history.toJson(record)));
    sent.add(record);
  }
  const snapshot = await runCloud((db, { collection, getDocs, orderBy, query }) =>
    getDocs(query(collection(db, ...path), orderBy('timestamp'))),
  );
  const now = Date.now();
  const fits = snapshot.empty ? () => true : await history.restorable();
  // Every document is read before the list is touched: a malformed one leaves the list as it was.
  const restored = onePerRecord(history.kind, snapshot.docs).flatMap((document): T[] => {
    const json = document.data();
    const timestamp: unknown = json['timestamp'];
    if (checkTimestamp(timestamp, now).kind === 'ok') {
      const record = history.fromJson(json);
      if (fits(record)) return [record];
      skipped.push({ id: document.id, reason: 'bad-record' });
    } else {
      skipped.push({ id: document.id, reason: 'bad-timestamp' });
    }
    // The device's own record of that time (its clock may have gone back since) stays as it is.
    return history.list().filter((record) => record.timestamp === timestamp);
  });
  // Read and replaced in one step, with no wait between: a record added meanwhile is in the read.
  history.ensureSession();
  await history.replace(mergedHistory(history, history.list(), restored, atStart, sent));
  return skipped;
}
