/*
 * Turns the stored quick results into cards and builds the links that open the calculator. A card
 * carries its index in the list as oldestFirstPosition, and the calculator looks the result up by
 * that same index, so the list must be passed on in its stored order. Reading the history through
 * useBoxValue makes a newly stored result appear while the overview is mounted.
 */
import { StatOption } from '@/global_comonents/StatOption';
import { useBoxValue } from '@/global_comonents/use_box_value';
import { Navigation } from '@/navigation/navigation';
import { Screens, type ScreenParams } from '@/navigation/screens';
import { useAuthProvider } from '@/providers/authProvider';
import { quickHistory } from '@/settings/histories';
import { twoDecimalOf } from '../number_display';
import { HistoryCard } from '../result_screen/HistoryCard';
import { OverviewFrame } from '../result_screen/OverviewFrame';

export const QUICK_HISTORY_EMPTY =
  'Each GPA you calculate is kept here. Tap "Calculate Any Semester" above to work out your first one.';

/** Opens the quick calculator: new without a position, or on the stored result at that place. */
export function quickScreenHref(params: ScreenParams['quickScreen'] = {}) {
  // The params are copied into a fresh object; with no argument it is empty, which means a new
  // calculation.
  return { pathname: Screens.quickScreen, params: { ...params } };
}

/** The quick calculator's entry: a new calculation, and the stored results oldest first. */
export function QuickOverview() {
  const list = useBoxValue(quickHistory.store);
  // Without a signed-in user the cards get an empty course name.
  const course = useAuthProvider({ rerender: false }).user?.course ?? '';
  return (
    <OverviewFrame
      title="Quick Calculator"
      testID="QuickOverview"
      emptyText={QUICK_HISTORY_EMPTY}
      option={
        <StatOption
          title="Calculate Any Semester"
          description="Calculate any semester of your choice."
          image="assets/image/dashboard.png"
          onTap={() => Navigation.push(quickScreenHref())}
        />
      }
      cards={list.map((quick, position) => (
        <HistoryCard
          key={`${quick.timestamp}-${position}`}
          course={course}
          lines={[`${quick.level} level `, `${quick.semester} semester `]}
          valueName="GPA"
          value={twoDecimalOf(quick.result)}
          onTap={() => Navigation.push(quickScreenHref({ oldestFirstPosition: String(position) }))}
          testID={`quick-card-${position}`}
        />
      ))}
    />
  );
}
