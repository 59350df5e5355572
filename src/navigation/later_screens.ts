import type { SheetScreens } from './sheet_screens_chunk';

// The screens a student reaches after the start, loaded together as one chunk: one fetch while the
// splash waits, rather than a chain of small ones when a screen opens.
export { SignInScreen } from '@/auth_screen/signin_screen/signin_screen';
export { SignUpScreen } from '@/auth_screen/signup_screen/signup_screen';
export { FillProfileScreen } from '@/auth_screen/fill_profile/fill_profile_screen';
export { PastSemesterScreen } from '@/main_screen/home_screen/past_semester/past_semester_screen';
export { QuoteScreen } from '@/main_screen/home_screen/quote_screen/quote_screen';
export { StatsScreen } from '@/main_screen/stats_screen/stats_screen';
export { QuickOverview } from '@/main_screen/stats_screen/quick_screen/quick_overview';
export { QuickResult } from '@/main_screen/stats_screen/quick_screen/quick_result';
export { SimulateOverview } from '@/main_screen/stats_screen/simulate_screen/simulate_overview';
export { SimulateResult } from '@/main_screen/stats_screen/simulate_screen/simulate_result';
export { UpdateResult } from '@/main_screen/stats_screen/update_screen/update_result';
export { DashboardScreen } from '@/main_screen/stats_screen/dashboard_screen/dashboard_screen';
export { GoalRing } from '@/global_comonents/goal_ring/goal_ring';
export { loadDegreeScale } from '@/global_comonents/degree_class/degree_scale';
export { loadAcademicRules } from '@/global_comonents/academic_standing/academic_rules_source';
export { SetGoalScreen } from '@/main_screen/stats_screen/dashboard_screen/set_goal/set_goal_screen';
export { ProfileScreen } from '@/main_screen/profile_screen/profile_screen';
export { EditProfile } from '@/main_screen/profile_screen/edit_profile/edit_profile';
export { ChnagePassword } from '@/main_screen/profile_screen/change_password/change_password';
export { ContactUs } from '@/main_screen/profile_screen/contact_us/contact_us';
export { UploadScreen } from '@/main_screen/profile_screen/upload_screen/upload_screen';
export { RecordsScreen } from '@/main_screen/profile_screen/records_screen/records_screen';

/**
 * The three calculators that draw a grade sheet travel in this chunk too (a second chunk would
 * share the drawing libraries with this one, and the bundler loads shared modules up front), but
 * their modules, with the swipeable tiles and the bottom sheet, run only when one first opens.
 */
export function sheetScreens(): SheetScreens {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- an import would run them with the chunk
  return require('@/main_screen/stats_screen/grade_sheet/sheet_screens') as SheetScreens;
}
