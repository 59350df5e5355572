import type { HistoryRecord } from '@/models/history_record';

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

/** The most UTF-8 bytes a cloud document's name may take. */
const MAX_DOCUMENT_ID_BYTES = 1500;

/**
 * Whether `id` can name a cloud document: not empty, no "/" (which would make it a path), not "."
 * or "..", not of the reserved "__…__" form, and at most 1,500 bytes of well-formed UTF-8.
 */
export function isDocumentId(id: string): boolean {
  if (id === '' || id === '.' || id === '..' || id.includes('/') || /^__.*__$/s.test(id)) {
    return false;
  }
  let bytes = 0;
  for (const character of id) {
    const code = character.codePointAt(0) ?? 0;
    // A lone surrogate stands for no character, and has no UTF-8 form.
    if (code >= 0xd800 && code <= 0xdfff) return false;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes <= MAX_DOCUMENT_ID_BYTES;
}
