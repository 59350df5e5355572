import { PlaceholderScreen } from '../../global_comonents/PlaceholderScreen';

export function SignInScreen() {
  return <PlaceholderScreen name="SignInScreen" />;
}
