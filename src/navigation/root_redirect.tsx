import { Redirect } from 'expo-router';

import { Routes } from './routes';

/** "/" leads to the splash. */
export function RootRedirect() {
  return <Redirect href={Routes.splash} />;
}
