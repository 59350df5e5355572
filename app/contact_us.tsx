export { ContactUs as default } from '../src/main_screen/profile_screen/contact_us/contact_us';
