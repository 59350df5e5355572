import type { HistoryRecord } from '../../models/history_record';

/**
 * A record's document id, e.g. "Update_2026-12-19T10:15:05.123". The clock keeps timestamps
 * unique, so a record sent again (after a failed sync, or a call whose outcome was unknown) and a
 * corrected semester, which keeps its timestamp, land on the record's one document; an imported
 * copy of a record the device holds is the same record.
 */
export function historyDocId(kind: string, timestamp: string): string {
  return `${kind}_${timestamp}`;
}

export function recordId(history: { readonly kind: string }, record: HistoryRecord): string {
  return historyDocId(history.kind, record.timestamp);
}
