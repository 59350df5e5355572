import { PlaceholderScreen } from '../global_comonents/PlaceholderScreen';

export function SplashScreen() {
  return <PlaceholderScreen name="SplashScreen" />;
}
