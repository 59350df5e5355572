import { PlaceholderScreen } from '../../global_comonents/PlaceholderScreen';

export function SignUpScreen() {
  return <PlaceholderScreen name="SignUpScreen" />;
}
