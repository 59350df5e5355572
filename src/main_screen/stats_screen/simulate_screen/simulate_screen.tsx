/*
 * Turns the grades picked on a sheet into a predicted CGPA, stores the simulation and opens its
 * result. A press passes through the sheet's check, the CGPA calculation, the save and the
 * navigation, in that order, and a failure in the first two ends it with nothing stored. The
 * student's own record is not touched; only the simulation history grows.
 */
import { useState } from 'react';

import { failureReport } from '@/global_comonents/outcome_report';
import { showOutcome } from '@/global_comonents/show_outcome';
import { Navigation } from '@/navigation/navigation';
import { useRouteParams } from '@/navigation/route_params';
import { Screens, type ScreenParams } from '@/navigation/screens';
import { simulateHistory } from '@/settings/histories';
import { HiveSimulate } from '@/settings/hive_simulate';
import { useSingleFlight } from '@/global_comonents/use_single_flight';
import { SAVE_FAILED_MESSAGE, SIMULATION_FAILED_MESSAGE } from '../calculator_messages';
import { GradeSheetFrame } from '../grade_sheet/GradeSheetFrame';
import { SemesterLevelBoxes } from '../grade_sheet/SemesterLevelBoxes';
import { useGradeSheet } from '../grade_sheet/use_grade_sheet';
import { useSheetOpening } from '../grade_sheet/use_sheet_opening';
import { readPosition } from '@/core/history_position';
import { StatFunction } from '../stats_function';

export function simulateResultHref(params: ScreenParams['simulateResult']) {
  return { pathname: Screens.simulateResult, params: { ...params } };
}

/** The CGPA a cumulative mean would give, or undefined when the sheet's semester has none. */
function predictedCgpa(previous: string, level: string, gpa: string, semester: string) {
  // A throw from the calculation is turned into `undefined`, which the caller reports as a failed
  // simulation.
  try {
    return StatFunction.getCGPA(previous, level, gpa, semester);
  } catch {
    return undefined;
  }
}

/** The simulator: hoped-for grades of the current semester and the CGPA they would lead to. */
export function SimulateScreen() {
  const params = useRouteParams<ScreenParams['simulateScreen']>();
  const sheet = useGradeSheet();
  const { init, SimulateHistoryInit } = sheet;
  // Read once, so the sheet keeps the record it was opened with even if the params change later.
  const [position] = useState(() => readPosition(params.newestFirstPosition));

  useSheetOpening(position, simulateHistory, init, SimulateHistoryInit);

  const { state } = sheet;
  const press = useSingleFlight();
  const simulate = () => {
    // Until the sheet is ready, its level, semester and courses cannot be relied on for a
    // calculation.
    if (!sheet.ready) return;
    const outcome = sheet.check();
    // Any other outcome, such as a course without a grade, stops here before anything is
    // calculated or stored.
    if (outcome.kind !== 'ready') return;
    // Runs one press at a time, so a double tap stores one simulation and opens one result.
    press.run(async (isOpen) => {
      const cgpa = predictedCgpa(state.previousCgpa, state.level, outcome.gpa, state.semester);
      if (cgpa === undefined) {
        showOutcome(null, failureReport(SIMULATION_FAILED_MESSAGE));
        return;
      }
      // Stays undefined when the save fails. The param is then left out altogether, and the result
      // opens without a stored record to refer to.
      let simulation: string | undefined;
      try {
        // Stored before the result opens; a failed write is told, and the prediction still shown.
        await StatFunction.saveSimulateGrade(
          cgpa,
          state.courses,
          outcome.gpa,
          state.level,
          state.previousCgpa,
          outcome.scores,
          state.semester,
          state.gradingSystem,
        );
        // Just appended: the result reads its courses for the standing it would lead to.
        simulation = HiveSimulate.getSimulateList().at(-1)?.timestamp;
      } catch {
        showOutcome(null, failureReport(SAVE_FAILED_MESSAGE));
      }
      const previousCgpa = state.previousCgpa;
      // Asked after the awaited save, because the student may have left the sheet in the meantime
      // and should not be pulled to a result.
      if (isOpen()) {
        Navigation.push(
          simulateResultHref(
            simulation === undefined ? { cgpa, previousCgpa } : { cgpa, previousCgpa, simulation },
          ),
        );
      }
    });
  };

  return (
    <GradeSheetFrame
      testID="SimulateScreen"
      sheet={sheet}
      title="Predict Semester"
      instruction="Select your preferred grade, to calculate your predicted CGPA. Slide the course tile to edit and delete a course "
      instructionAlign="left"
      header={
        sheet.ready ? (
          <SemesterLevelBoxes
            semester={state.semester}
            level={state.level}
            previousCgpa={state.previousCgpa}
          />
        ) : null
      }
      buttonText="Simulate"
      onButtonPress={simulate}
      busy={press.busy}
    />
  );
}
