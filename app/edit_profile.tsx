export { EditProfile as default } from '../src/main_screen/profile_screen/edit_profile/edit_profile';
