export { DashboardScreen as default } from '../src/main_screen/stats_screen/dashboard_screen/dashboard_screen';
