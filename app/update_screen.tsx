/*
 * Builds this route's component by picking UpdateScreen through loadSheetScreens.
 */
import { chunkScreen } from '../src/navigation/chunk_screen';
import { loadSheetScreens } from '../src/navigation/sheet_screens_chunk';

export default chunkScreen(loadSheetScreens, (screens) => screens.UpdateScreen);
