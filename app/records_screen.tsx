export { RecordsScreen as default } from '../src/main_screen/profile_screen/records_screen/records_screen';
