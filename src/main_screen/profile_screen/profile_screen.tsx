import { PlaceholderScreen } from '../../global_comonents/PlaceholderScreen';

export function ProfileScreen() {
  return <PlaceholderScreen name="ProfileScreen" />;
}
