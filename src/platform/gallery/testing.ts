/*
 * Stands in for the gallery in tests: the channel's methods update the same array and counter that
 * the returned object exposes, so a test can look at them at any moment.
 */
import type { GalleryChannel, GallerySaveAnswer, GallerySaveRequest } from './types';

export interface RecordingGallery {
  readonly channel: GalleryChannel;
  readonly calls: readonly { readonly method: string; readonly args: GallerySaveRequest }[];
  readonly permissionRequests: () => number;
}

/** A gallery saver that records each request and gives the answer it was made with. */
export function recordingGallery(
  answer: GallerySaveAnswer | Error = { isSuccess: true, filePath: null, errorMessage: null },
): RecordingGallery {
  const calls: { method: string; args: GallerySaveRequest }[] = [];
  let permissions = 0;
  return {
    calls,
    // A function, because a plain number would stay at its initial 0.
    permissionRequests: () => permissions,
    channel: {
      async invokeMethod(method, args) {
        // Recorded before the throw, so failed saves are listed too.
        calls.push({ method, args });
        if (answer instanceof Error) throw answer;
        return answer;
      },
      async requestStoragePermission() {
        permissions += 1;
        return false;
      },
    },
  };
}
