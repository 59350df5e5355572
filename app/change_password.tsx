export { ChnagePassword as default } from '../src/main_screen/profile_screen/change_password/change_password';
