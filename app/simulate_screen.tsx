export { SimulateScreen as default } from '../src/main_screen/stats_screen/simulate_screen/simulate_screen';
