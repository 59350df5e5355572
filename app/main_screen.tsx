export { MainScreen as default } from '../src/main_screen/main_screen';
