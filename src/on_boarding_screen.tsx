import { PlaceholderScreen } from './global_comonents/PlaceholderScreen';

export function OnBoardingScreen() {
  return <PlaceholderScreen name="OnBoardingScreen" />;
}
