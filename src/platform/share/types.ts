import type { Rect } from '../capture/types';
import type { SavedFile } from '../documents/types';

/** How a picture left: through a share sheet, or downloaded where a browser has no sheet for files. */
export type ShareResult = 'shared' | 'downloaded';

/** The system share sheet. */
export interface ShareSheet {
  /** Offers one PNG file to other apps, the sheet pointing at the anchor; settles when it is dealt with. */
  sharePng(file: SavedFile, anchor: Rect): Promise<ShareResult>;
}
