/*
 * Builds this route's screen from OnBoardingScreen, picked out of the onboarding chunk.
 */
import { chunkScreen } from '@/navigation/chunk_screen';
import { onboarding } from '@/navigation/onboarding_chunk';

export default chunkScreen(onboarding, (pages) => pages.OnBoardingScreen);
