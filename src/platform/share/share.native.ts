/*
 * Shares one PNG through the phone's share sheet, placed by the anchor.
 */
import * as Sharing from 'expo-sharing';

import type { ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  async sharePng(file, anchor) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
    await Sharing.shareAsync(file.uri, {
      mimeType: 'image/png',
      UTI: 'public.png',
      anchor: { x: anchor.x, y: anchor.y, width: anchor.width, height: anchor.height },
    });
    // There is no download fallback here; an unavailable sheet rejects above.
    return 'shared';
  },
};
