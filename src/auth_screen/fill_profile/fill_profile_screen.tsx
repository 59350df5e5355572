import { PlaceholderScreen } from '../../global_comonents/PlaceholderScreen';

export function FillProfileScreen() {
  return <PlaceholderScreen name="FillProfileScreen" />;
}
