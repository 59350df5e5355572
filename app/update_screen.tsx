/*
 * Builds this route's screen from UpdateScreen, picked out of the sheetScreens chunk.
 */
import { chunkScreen } from '@/navigation/chunk_screen';
import { sheetScreens } from '@/navigation/sheet_screens_chunk';

export default chunkScreen(sheetScreens, (screens) => screens.UpdateScreen);
