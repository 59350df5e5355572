import { chunkPart } from '@/navigation/chunk_part';
import { laterScreens } from '@/navigation/later_screens_chunk';

// Nothing is drawn in their place: they draw only once the university's rules or degree scale
// have been read, and those come with the screens past the start.
function Nothing() {
  return null;
}

/** Home's standing and carry-overs, drawn by the screens past the start with their rules. */
export const HomeStandingPart = chunkPart(laterScreens, (screens) => screens.HomeStanding, Nothing);

/** The class of the current CGPA, drawn by the screens past the start with the degree scale. */
export const HomeClassLine = chunkPart(laterScreens, (screens) => screens.DegreeClassLine, Nothing);
