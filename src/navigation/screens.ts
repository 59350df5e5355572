/** Screens pushed directly (not named routes), by path; never write a screen path literally. */
export const Screens = {
  quoteScreen: '/quote_screen',
  quickOverview: '/quick_overview',
  quickScreen: '/quick_screen',
  quickResult: '/quick_result',
  simulateOverview: '/simulate_overview',
  simulateScreen: '/simulate_screen',
  simulateResult: '/simulate_result',
  updateScreen: '/update_screen',
  updateResult: '/update_result',
  pastSemester: '/past_semester',
  dashboard: '/dashboard',
  setGoal: '/set_goal',
  editProfile: '/edit_profile',
  changePassword: '/change_password',
  contactUs: '/contact_us',
  uploadScreen: '/upload_screen',
  records: '/records_screen',
} as const;

/** The text params of the pushed screens that other features open; every value travels as text. */
export interface ScreenParams {
  /** A new calculation without a position; a stored result by its position counted from the oldest (0 is the first). */
  readonly quickScreen: { readonly oldestFirstPosition?: string };
  /** The GPA in full form. */
  readonly quickResult: { readonly gpa: string };
  /** A new simulation without a position; a stored one by its position counted from the newest (0 is the latest). */
  readonly simulateScreen: { readonly newestFirstPosition?: string };
  /** The predicted CGPA and the CGPA before the simulated semester ("-1.0" when there was none). */
  /** With the timestamp of the stored simulation, when it was stored. */
  readonly simulateResult: {
    readonly cgpa: string;
    readonly previousCgpa: string;
    readonly simulation?: string;
  };
  /** A new upload without a position; edit mode with the upload's position counted from the newest (0 is the newest). */
  readonly updateScreen: { readonly newestFirstPosition?: string };
  /**
   * The new CGPA and the CGPA before the semester, as number texts ("-1.0" for none); the
   * semester's own GPA; "later" when the cloud account could not be updated yet.
   */
  readonly updateResult: {
    readonly cgpa: string;
    readonly previous: string;
    readonly gpa?: string;
    readonly account?: 'later';
  };
  /** "dashboard" when opened from the dashboard, which a saved goal returns to. */
  readonly setGoal: { readonly from?: 'dashboard' };
  /** "afterLogin" after a sign-in (its exit replaces the stack by the main frame); "profile" from the profile hub. */
  readonly uploadScreen: { readonly mode: 'afterLogin' | 'profile' };
}
