/*
 * Builds this route's component by picking SimulateScreen out of sheetScreens.
 */
import { chunkScreen } from '../src/navigation/chunk_screen';
import { sheetScreens } from '../src/navigation/sheet_screens_chunk';

export default chunkScreen(sheetScreens, (screens) => screens.SimulateScreen);
