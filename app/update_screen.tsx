export { UpdateScreen as default } from '../src/main_screen/stats_screen/update_screen/update_screen';
