import { lazyChunk } from './chunk';
import { laterScreens } from './later_screens_chunk';

export type SheetScreens = typeof import('@/main_screen/stats_screen/grade_sheet/sheet_screens');

/** The grade-sheet screens: they come with the screens past the start and run once first shown. */
export const sheetScreens = lazyChunk<SheetScreens>(() =>
  laterScreens.load().then((screens) => screens.sheetScreens()),
);
