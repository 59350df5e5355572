import type { Rect } from '../capture/types';
import type { SavedFile } from '../documents/types';
import type { ShareResult, ShareSheet } from './types';

export interface RecordingShareSheet {
  readonly sheet: ShareSheet;
  readonly shared: readonly { readonly file: SavedFile; readonly anchor: Rect }[];
}

/**
 * A share sheet that records what it is offered; `fail` makes it reject, `result` says how the
 * picture left (a browser without a sheet for files downloads it).
 */
export function recordingShareSheet(
  options: { readonly fail?: Error; readonly result?: ShareResult } = {},
): RecordingShareSheet {
  const shared: { file: SavedFile; anchor: Rect }[] = [];
  return {
    shared,
    sheet: {
      async sharePng(file, anchor) {
        if (options.fail) throw options.fail;
        shared.push({ file, anchor });
        return options.result ?? 'shared';
      },
    },
  };
}
