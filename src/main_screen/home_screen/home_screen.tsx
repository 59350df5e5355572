import { PlaceholderScreen } from '../../global_comonents/PlaceholderScreen';

export function HomeScreen() {
  return <PlaceholderScreen name="HomeScreen" />;
}
