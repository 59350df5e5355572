export { SetGoalScreen as default } from '../src/main_screen/stats_screen/dashboard_screen/set_goal/set_goal_screen';
