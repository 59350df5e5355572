import { PlaceholderScreen } from '../../global_comonents/PlaceholderScreen';

export function StatsScreen() {
  return <PlaceholderScreen name="StatsScreen" />;
}
