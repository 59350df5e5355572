/** The named routes; screens and operations navigate by these, never by literal paths. */
export const Routes = {
  root: '/',
  splash: '/splash',
  onboard: '/onboard',
  signUp: '/sign_up',
  signIn: '/sign_in',
  fillProfile: '/fill_profile',
  mainScreen: '/main_screen',
} as const;
