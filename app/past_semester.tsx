/*
 * Builds this route's screen from PastSemesterScreen, picked out of the laterScreens chunk.
 */
import { chunkScreen } from '@/navigation/chunk_screen';
import { laterScreens } from '@/navigation/later_screens_chunk';

export default chunkScreen(laterScreens, (screens) => screens.PastSemesterScreen);
