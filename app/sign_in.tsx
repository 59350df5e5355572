export { SignInScreen as default } from '../src/auth_screen/signin_screen/signin_screen';
