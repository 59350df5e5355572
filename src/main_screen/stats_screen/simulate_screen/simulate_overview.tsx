/*
 * Lists the stored simulations as cards and leads into the simulator, either for a fresh run or to
 * reopen a card's record. The list comes from the history store through a hook, so a simulation
 * saved on the next screen shows here on return. A card is identified by its newest-first
 * position, not by its index in the store, and the simulator must read the number the same way.
 */
import { useMemo } from 'react';

import { StatOption } from '@/global_comonents/StatOption';
import { useBoxValue } from '@/global_comonents/use_box_value';
import { Navigation } from '@/navigation/navigation';
import { Screens, type ScreenParams } from '@/navigation/screens';
import { useAuthProvider } from '@/providers/authProvider';
import { simulateHistory } from '@/settings/histories';
import { twoDecimalText, twoSignificantText } from '@/core/number_text';
import { pastGpaText } from '../number_display';
import { HistoryCard } from '../result_screen/HistoryCard';
import { OverviewFrame } from '../result_screen/OverviewFrame';

export const SIMULATE_HISTORY_EMPTY =
  'Each CGPA you predict is kept here, newest first. Tap "Predict Semester" above to run your first simulation.';

/** Opens the simulator: new without a position, or on the stored simulation at that place. */
export function simulateScreenHref(params: ScreenParams['simulateScreen'] = {}) {
  // With no argument the params stay empty, which the simulator takes as a new simulation. A
  // position travels as text, as route params do.
  return { pathname: Screens.simulateScreen, params: { ...params } };
}

/** The simulator's entry: a new simulation, and the stored ones newest first. */
export function SimulateOverview() {
  const stored = useBoxValue(simulateHistory.store);
  // Copied before reversing, because `reverse` works in place and would reorder the store's own
  // array. With three records, stored index 2 becomes position 0.
  const list = useMemo(() => [...stored].reverse(), [stored]);
  const course = useAuthProvider({ rerender: false }).user?.course ?? '';
  return (
    <OverviewFrame
      title="CGPA Simulator"
      testID="SimulateOverview"
      emptyText={SIMULATE_HISTORY_EMPTY}
      option={
        <StatOption
          title="Predict Semester"
          description="Use a GPA simulator to predict academic performance."
          image="assets/image/dashboard.png"
          onTap={() => Navigation.push(simulateScreenHref())}
        />
      }
      cards={list.map((simulate, position) => (
        <HistoryCard
          key={`${simulate.timestamp}-${position}`}
          course={course}
          lines={[
            `${simulate.level} level `,
            `${simulate.semester} semester`,
            `GPA: ${twoSignificantText(simulate.gpa)}`,
            `Past Semester: ${pastGpaText(simulate.pastGpa)}  `,
          ]}
          valueName="CGPA"
          value={twoDecimalText(simulate.cgpa)}
          minHeight={140}
          onTap={() =>
            Navigation.push(simulateScreenHref({ newestFirstPosition: String(position) }))
          }
          testID={`simulate-card-${position}`}
        />
      ))}
    />
  );
}
