export { MainScreen as default } from '@/main_screen/main_screen';
