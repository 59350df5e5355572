export { UploadScreen as default } from '../src/main_screen/profile_screen/upload_screen/upload_screen';
