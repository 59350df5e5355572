import * as Print from 'expo-print';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { PagePrinter } from './types';

export const pagePrinter: PagePrinter = {
  async printPage(html, fileName) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
    const { uri } = await Print.printToFileAsync({ html });
    // The PDF comes under a random name; the share sheet offers it under the transcript's own.
    const printed = new File(uri);
    const named = new File(Paths.cache, fileName);
    if (named.exists) named.delete();
    printed.move(named);
    await Sharing.shareAsync(named.uri, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: fileName,
    });
    return { kind: 'printed' };
  },
};
