import type { DocumentReference } from 'firebase/firestore/lite';

import { runCloud } from '@/Firebase/cloud';

/** Deletes the documents in one committed batch; nothing to delete sends nothing. */
export async function deleteAll(references: readonly DocumentReference[]): Promise<void> {
  if (references.length === 0) return;
  await runCloud((db, { writeBatch }) => {
    const batch = writeBatch(db);
    for (const reference of references) batch.delete(reference);
    return batch.commit();
  });
}
