export type SheetScreens = typeof import('../main_screen/stats_screen/grade_sheet/sheet_screens');

/** Loads the grade-sheet screens' chunk (the bundler splits the app at this `import()`). */
export function loadSheetScreens(): Promise<SheetScreens> {
  return import('../main_screen/stats_screen/grade_sheet/sheet_screens');
}
