import type { SavedFile } from '../documents/types';
import type { ShareSheet } from './types';

function download(file: SavedFile): void {
  const link = document.createElement('a');
  link.href = file.uri;
  link.download = file.name;
  link.click();
}

export const shareSheet: ShareSheet = {
  // A browser's share sheet places itself; the anchor has no use here.
  async sharePng(file) {
    const blob = await (await fetch(file.uri)).blob();
    const shared = new File([blob], file.name, { type: 'image/png' });
    if (!navigator.canShare?.({ files: [shared] })) {
      download(file);
      return 'downloaded';
    }
    try {
      await navigator.share({ files: [shared] });
    } catch (error) {
      // Closing the sheet without choosing an app is dealing with it, not a failure.
      if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
    }
    return 'shared';
  },
};
