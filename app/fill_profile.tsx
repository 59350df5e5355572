export { FillProfileScreen as default } from '../src/auth_screen/fill_profile/fill_profile_screen';
