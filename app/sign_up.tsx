export { SignUpScreen as default } from '../src/auth_screen/signup_screen/signup_screen';
