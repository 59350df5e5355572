/*
 * Hands text files to the phone's share sheet one after another, and reads one file back through
 * the system document picker. Outgoing text goes to the cache directory first, since the sheet
 * takes a file's address.
 */
import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { RecordFiles } from './types';

const utiOf: Readonly<Record<string, string>> = {
  'application/json': 'public.json',
  'text/csv': 'public.comma-separated-values-text',
};

export const recordFiles: RecordFiles = {
  async handOut(files) {
    // Checked before the loop, so an unavailable sheet leaves no file written.
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
    for (const outgoing of files) {
      const file = new File(Paths.cache, outgoing.name);
      // Overwriting lets the same name be handed out twice.
      file.create({ overwrite: true });
      file.write(outgoing.text);
      // One file per sheet: the sheet takes one address at a time.
      await Sharing.shareAsync(file.uri, {
        mimeType: outgoing.mimeType,
        UTI: utiOf[outgoing.mimeType],
        dialogTitle: outgoing.name,
      });
    }
  },

  async pickJson() {
    const result = await DocumentPicker.getDocumentAsync({
      type: ['application/json', 'text/plain', 'application/octet-stream'],
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return { kind: 'cancelled' };
    return {
      kind: 'picked',
      name: asset.name,
      size: asset.size,
      // Reads the picker's cached copy, and only when called, so the caller can look at `size`
      // first.
      text: () => new File(asset.uri).text(),
    };
  },
};
