export { QuickOverview as default } from '../src/main_screen/stats_screen/quick_screen/quick_overview';
