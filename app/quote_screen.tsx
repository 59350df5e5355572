/*
 * Builds this route's component by picking QuoteScreen out of laterScreens.
 */
import { chunkScreen } from '../src/navigation/chunk_screen';
import { laterScreens } from '../src/navigation/later_screens_chunk';

export default chunkScreen(laterScreens, (screens) => screens.QuoteScreen);
