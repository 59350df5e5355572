/* eslint-disable @typescript-eslint/no-require-imports -- a screen's modules run at its first use, not with the chunk */
import type { SheetScreens } from './sheet_screens_chunk';
import { componentOnFirstUse, functionOnFirstUse } from './run_on_first_use';
import type * as SignInScreenModule from '@/auth_screen/signin_screen/signin_screen';
import type * as SignUpScreenModule from '@/auth_screen/signup_screen/signup_screen';
import type * as FillProfileScreenModule from '@/auth_screen/fill_profile/fill_profile_screen';
import type * as PastSemesterScreenModule from '@/main_screen/home_screen/past_semester/past_semester_screen';
import type * as QuoteScreenModule from '@/main_screen/home_screen/quote_screen/quote_screen';
import type * as StatsScreenModule from '@/main_screen/stats_screen/stats_screen';
import type * as QuickOverviewModule from '@/main_screen/stats_screen/quick_screen/quick_overview';
import type * as QuickResultModule from '@/main_screen/stats_screen/quick_screen/quick_result';
import type * as SimulateOverviewModule from '@/main_screen/stats_screen/simulate_screen/simulate_overview';
import type * as SimulateResultModule from '@/main_screen/stats_screen/simulate_screen/simulate_result';
import type * as UpdateResultModule from '@/main_screen/stats_screen/update_screen/update_result';
import type * as DashboardScreenModule from '@/main_screen/stats_screen/dashboard_screen/dashboard_screen';
import type * as GoalRingModule from '@/global_comonents/goal_ring/goal_ring';
import type * as loadDegreeScaleModule from '@/global_comonents/degree_class/degree_scale';
import type * as loadAcademicRulesModule from '@/global_comonents/academic_standing/academic_rules_source';
import type * as SetGoalScreenModule from '@/main_screen/stats_screen/dashboard_screen/set_goal/set_goal_screen';
import type * as ProfileScreenModule from '@/main_screen/profile_screen/profile_screen';
import type * as EditProfileModule from '@/main_screen/profile_screen/edit_profile/edit_profile';
import type * as ChnagePasswordModule from '@/main_screen/profile_screen/change_password/change_password';
import type * as ContactUsModule from '@/main_screen/profile_screen/contact_us/contact_us';
import type * as UploadScreenModule from '@/main_screen/profile_screen/upload_screen/upload_screen';
import type * as RecordsScreenModule from '@/main_screen/profile_screen/records_screen/records_screen';
import type * as HomeStandingModule from '@/main_screen/home_screen/home_standing';
import type * as ClassLinesModule from '@/global_comonents/degree_class/class_lines';
import type * as AppUpdateModule from '@/app_update/app_update';
import type * as UpdateBannerModule from '@/app_update/UpdateBanner';
import type * as ConfirmDialogHostModule from '@/global_comonents/confirm_dialog/ConfirmDialogHost';

// The screens a student reaches after the start, loaded together as one chunk: one fetch rather
// than a chain of small ones when a screen opens. Each screen's modules run when it first draws
// (a function's at its first call), so what Home does not show stays code, not memory.
export const SignInScreen = componentOnFirstUse(
  () =>
    (require('@/auth_screen/signin_screen/signin_screen') as typeof SignInScreenModule)
      .SignInScreen,
);
/**
 * The path has to stay a literal string inside require, since the bundler finds the modules to put
 * in the chunk by reading it.
 */
export const SignUpScreen = componentOnFirstUse(
  () =>
    (require('@/auth_screen/signup_screen/signup_screen') as typeof SignUpScreenModule)
      .SignUpScreen,
);
/**
 * The type import is erased when compiled, so naming the module there does not run it. Only the
 * require inside the arrow function does.
 */
export const FillProfileScreen = componentOnFirstUse(
  () =>
    (require('@/auth_screen/fill_profile/fill_profile_screen') as typeof FillProfileScreenModule)
      .FillProfileScreen,
);
/**
 * The path is written twice, in the type import and in the require, and the cast does not compare
 * them. When the screen moves, change both together.
 */
export const PastSemesterScreen = componentOnFirstUse(
  () =>
    (
      require('@/main_screen/home_screen/past_semester/past_semester_screen') as typeof PastSemesterScreenModule
    ).PastSemesterScreen,
);
/**
 * The name read after the cast is checked against the module's real type, so renaming QuoteScreen
 * in its own module shows up here as a type error.
 */
export const QuoteScreen = componentOnFirstUse(
  () =>
    (require('@/main_screen/home_screen/quote_screen/quote_screen') as typeof QuoteScreenModule)
      .QuoteScreen,
);
/**
 * Drawing this twice runs its module once: the later screens test renders it with two titles and
 * still counts one run.
 */
export const StatsScreen = componentOnFirstUse(
  () =>
    (require('@/main_screen/stats_screen/stats_screen') as typeof StatsScreenModule).StatsScreen,
);
/**
 * The overview and the result are separate entries, so drawing this one does not by itself ask for
 * the result's module.
 */
export const QuickOverview = componentOnFirstUse(
  () =>
    (
      require('@/main_screen/stats_screen/quick_screen/quick_overview') as typeof QuickOverviewModule
    ).QuickOverview,
);
/**
 * The export names form the shape of LaterScreens, which is the type of this whole module. Code
 * that picks a screen from the chunk depends on them.
 */
export const QuickResult = componentOnFirstUse(
  () =>
    (require('@/main_screen/stats_screen/quick_screen/quick_result') as typeof QuickResultModule)
      .QuickResult,
);
/**
 * A require returns its module synchronously, so once the chunk is here this first draw needs no
 * further fetch and no loading state.
 */
export const SimulateOverview = componentOnFirstUse(
  () =>
    (
      require('@/main_screen/stats_screen/simulate_screen/simulate_overview') as typeof SimulateOverviewModule
    ).SimulateOverview,
);
/**
 * Split from the overview for the same reason as the quick pair: each module runs when its own
 * component is first drawn.
 */
export const SimulateResult = componentOnFirstUse(
  () =>
    (
      require('@/main_screen/stats_screen/simulate_screen/simulate_result') as typeof SimulateResultModule
    ).SimulateResult,
);
export const UpdateResult = componentOnFirstUse(
  () =>
    (require('@/main_screen/stats_screen/update_screen/update_result') as typeof UpdateResultModule)
      .UpdateResult,
);
/**
 * The set-goal screen lives in a folder below this one but has its own entry further down, so it
 * can be drawn without going through this export.
 */
export const DashboardScreen = componentOnFirstUse(
  () =>
    (
      require('@/main_screen/stats_screen/dashboard_screen/dashboard_screen') as typeof DashboardScreenModule
    ).DashboardScreen,
);
/**
 * A shared component, not a route, yet it is wrapped the same way because the wrapper needs only a
 * function that returns a component.
 */
export const GoalRing = componentOnFirstUse(
  () => (require('@/global_comonents/goal_ring/goal_ring') as typeof GoalRingModule).GoalRing,
);
/**
 * Called rather than drawn, so it uses the function wrapper. Its module waits for the first call,
 * and merely reading the export from the chunk does not run it.
 */
export const loadDegreeScale = functionOnFirstUse(
  () =>
    (require('@/global_comonents/degree_class/degree_scale') as typeof loadDegreeScaleModule)
      .loadDegreeScale,
);
/**
 * Arguments and results pass straight through the wrapper: in the later screens test, calls for
 * two universities return two different answers while the module runs once.
 */
export const loadAcademicRules = functionOnFirstUse(
  () =>
    (
      require('@/global_comonents/academic_standing/academic_rules_source') as typeof loadAcademicRulesModule
    ).loadAcademicRules,
);
export const SetGoalScreen = componentOnFirstUse(
  () =>
    (
      require('@/main_screen/stats_screen/dashboard_screen/set_goal/set_goal_screen') as typeof SetGoalScreenModule
    ).SetGoalScreen,
);
export const ProfileScreen = componentOnFirstUse(
  () =>
    (require('@/main_screen/profile_screen/profile_screen') as typeof ProfileScreenModule)
      .ProfileScreen,
);
export const EditProfile = componentOnFirstUse(
  () =>
    (require('@/main_screen/profile_screen/edit_profile/edit_profile') as typeof EditProfileModule)
      .EditProfile,
);
/**
 * The spelling has to match the export of the change_password module, because the same name is
 * read from it after the require.
 */
export const ChnagePassword = componentOnFirstUse(
  () =>
    (
      require('@/main_screen/profile_screen/change_password/change_password') as typeof ChnagePasswordModule
    ).ChnagePassword,
);
export const ContactUs = componentOnFirstUse(
  () =>
    (require('@/main_screen/profile_screen/contact_us/contact_us') as typeof ContactUsModule)
      .ContactUs,
);
/**
 * One entry serves the upload route whatever its mode parameter is, since the wrapper takes the
 * screen's props as they come.
 */
export const UploadScreen = componentOnFirstUse(
  () =>
    (
      require('@/main_screen/profile_screen/upload_screen/upload_screen') as typeof UploadScreenModule
    ).UploadScreen,
);
export const RecordsScreen = componentOnFirstUse(
  () =>
    (
      require('@/main_screen/profile_screen/records_screen/records_screen') as typeof RecordsScreenModule
    ).RecordsScreen,
);

// Home's parts that draw only with the university's rules or degree scale, which come with these.
export const HomeStanding = componentOnFirstUse(
  () =>
    (require('@/main_screen/home_screen/home_standing') as typeof HomeStandingModule).HomeStanding,
);
/**
 * The type alias carries the module's name, not the component's, because class_lines is a module
 * from which this entry takes a single export.
 */
export const DegreeClassLine = componentOnFirstUse(
  () =>
    (require('@/global_comonents/degree_class/class_lines') as typeof ClassLinesModule)
      .DegreeClassLine,
);
// The web app's worker and its update strip: registered once these screens are here.
export const startAppUpdate = functionOnFirstUse(() => {
  // Runs at the first call of startAppUpdate, so loading the chunk alone neither runs the update
  // module nor starts anything.
  const { appUpdate } = require('@/app_update/app_update') as typeof AppUpdateModule;
  // Returns a function that calls start on appUpdate. Returning appUpdate.start itself would
  // detach the method from its object and lose its this.
  return () => appUpdate.start();
});
/**
 * Separate from startAppUpdate: this entry only reads the component, so drawing the banner does
 * not itself call start.
 */
export const UpdateBanner = componentOnFirstUse(
  () => (require('@/app_update/UpdateBanner') as typeof UpdateBannerModule).UpdateBanner,
);
// The web's dialog host: only these screens ask questions.
export const ConfirmDialogHost = componentOnFirstUse(
  () =>
    (
      require('@/global_comonents/confirm_dialog/ConfirmDialogHost') as typeof ConfirmDialogHostModule
    ).ConfirmDialogHost,
);

/**
 * The three calculators that draw a grade sheet travel in this chunk too (a second chunk would
 * share the drawing libraries with this one, and the bundler loads shared modules up front), but
 * their modules, with the swipeable tiles and the bottom sheet, run only when one first opens.
 */
export function sheetScreens(): SheetScreens {
  // Hands back the whole module object instead of one wrapped component, so the modules run as
  // soon as this is called, and the caller must wait until a calculator is wanted. Later calls get
  // the same object from the module cache. The cast takes its type from sheet_screens_chunk and is
  // not checked against the required path.
  return require('@/main_screen/stats_screen/grade_sheet/sheet_screens') as SheetScreens;
}
