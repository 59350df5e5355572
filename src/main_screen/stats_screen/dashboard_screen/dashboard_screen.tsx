/*
 * Shows how the student stands against a stored goal and offers the ways on from there. The goal,
 * the upload history and the signed-in session feed a pager of three pages: the ring, the CGPA
 * line and the plan. Whether the goal can still be reached is worked out asynchronously, and the
 * answer, together with the goal and the CGPA, decides if a banner stands above the scroll. The
 * charts wait for the scroll view's measured height, so the first render has no pager.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MaterialIcons } from '@/global_comonents/icons/material_icons';
import { useColumnDimensions } from '@/global_comonents/screen_column';
import { AppBar } from '@/global_comonents/AppBar';
import { CustomTextButton } from '@/global_comonents/CustomTextButton';
import { StatOption } from '@/global_comonents/StatOption';
import { useBoxValue } from '@/global_comonents/use_box_value';
import { Navigation } from '@/navigation/navigation';
import { Screens } from '@/navigation/screens';
import { type AuthProvider, useAuthProvider } from '@/providers/authProvider';
import { Constants } from '@/settings/constants';
import { parseDecimal } from '@/core/number_text';
import { storedGoal } from '@/settings/hive_goal';
import { updateHistory } from '@/settings/histories';
import { HiveUpdate } from '@/settings/hive_update';
import { PlanPage } from '../degree_plan/plan_page';
import { WeightedCgpa } from '../degree_plan/weighted_cgpa';
import { OfficialCgpaLines } from '../academic_standing/official_cgpa_lines';

import { StatFunction } from '../stats_function';
import { CgpaSparkline } from './cgpa_sparkline';
import { ChartPager } from './chart_pager';
import { bannerText, cgpaPoints, dashboardBanner, degreeFinished } from '@/core/dashboard_rules';
import { GoalRing } from '@/global_comonents/goal_ring/goal_ring';
import { setGoalHref } from './set_goal/set_goal_screen';
import { useAppTheme, useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';
import { failureReport } from '@/global_comonents/outcome_report';
import { showOutcome } from '@/global_comonents/show_outcome';

/**
 * Must equal the height of the dots row in the pager's own styles: the pager's height prop covers
 * its pages only, so this row is taken off before the rest is handed over.
 */
const DOTS_HEIGHT = 30;
/** The CGPA chart with its margins, above the page dots. */
const CHARTS_LEAST = 216 + DOTS_HEIGHT;

/**
 * Shared by the pencil in the bar and the banner's button. The goal screen is pushed, so this
 * dashboard stays beneath it, and the route carries where it was opened from.
 */
function editGoal(): void {
  Navigation.push(setGoalHref({ from: 'dashboard' }));
}

/**
 * "Upload Result": the stored history is read at the tap, so a final semester recorded since the
 * dashboard opened is seen, and the degree counts as finished once the latest upload is the final
 * year's second semester.
 */
export function uploadResult(context: unknown, session: AuthProvider): void {
  // The year is undefined while the session has no course data. The context is only passed on to
  // the message, and the dashboard itself hands in undefined.
  if (degreeFinished(HiveUpdate.getUpdateList(), session.courseData?.['year'])) {
    showOutcome(
      context,
      failureReport(`You are done with your ${session.user?.course ?? ''} degree`),
    );
    // Ends here so that a finished degree gets the message and never reaches the update screen.
    return;
  }
  Navigation.push(Screens.updateScreen);
}

/**
 * Turns the stored goal text into the number the sparkline draws. Text that parseDecimal throws on
 * becomes null, which the sparkline takes as "no goal line"; uncaught, the throw would happen
 * during render and take the screen down.
 */
function goalNumber(goal: string): number | null {
  try {
    return parseDecimal(goal);
  } catch {
    return null;
  }
}

/** Progress towards the goal: a ring, the CGPA after each semester, and the ways on. */
export function DashboardScreen() {
  const theme = useAppTheme();
  const styles = useThemedStyles(themedStyles);
  const session = useAuthProvider();
  const user = session.user;
  const { width: screenWidth, height: screenHeight } = useColumnDimensions();
  // The answer is kept with the question it belongs to, so a render can tell whether it still
  // applies. Undefined until the first one arrives.
  const [answer, setAnswer] = useState<{ readonly asked: string; readonly possible: boolean }>();
  const uploads = useBoxValue(updateHistory.store);
  // Worked out again only when the stored uploads change, not at each layout or answer.
  const points = useMemo(() => cgpaPoints(uploads), [uploads]);
  // Zero means not measured yet, and the charts then get no height. Once measured, 900 gives
  // charts of 300, while 600 would give 200 and is raised to 246: the sparkline's 200 plus its
  // margin of 8 above and below, plus 30 for the dots.
  const [freeHeight, setFreeHeight] = useState(0);
  // A third of the room under the bar, but never less than the CGPA chart needs drawn whole: on a
  // short window (large text, a zoomed page) the page scrolls instead.
  const chartHeight = freeHeight === 0 ? 0 : Math.max(freeHeight / 3, CHARTS_LEAST);
  const goal = useBoxValue(storedGoal);
  // Null without a user or a CGPA, so the ring, the banner rule and the question below share one
  // form of "none".
  const cgpa = user?.currentCgpa ?? null;

  // Asked again for a changed goal, CGPA or semester: an answer about the one before would be wrong
  // now, and an upload can move the student on with the CGPA unchanged.
  const asked = `${goal} ${cgpa} ${user?.level} ${user?.semester}`;
  // Each run owns its live flag, and the cleanup clears it before the next run or on unmount. A
  // slow answer to an earlier question is therefore dropped instead of overwriting a newer one.
  // The session is a dependency as well, because the calculation reads from it.
  useEffect(() => {
    let live = true;
    StatFunction.getGoalPossibility(session).then(
      (possible) => live && setAnswer({ asked, possible }),
      // Without an answer (the catalogue cannot be read) the goal keeps counting as possible.
      () => {},
    );
    return () => {
      live = false;
    };
  }, [asked, session]);
  // Compared at render time, so the moment the goal goes from 4.0 to 4.5 the answer about 4.0
  // stops counting, without waiting for the effect. Until the new answer comes the goal counts as
  // possible, which keeps an outdated verdict off the banner.
  const goalPossible = answer?.asked === asked ? answer.possible : true;
  const banner = dashboardBanner(goalPossible, goal, cgpa);
  // Before the first measurement this would be 0 - 30, so it is held at 0, and the pager is
  // mounted only above that.
  const pagerHeight = Math.max(chartHeight - DOTS_HEIGHT, 0);

  // The banner sits outside the scroll view: when it appears the scroll view gets shorter, is
  // measured again, and the charts shrink with it down to their least height. The ring is also
  // capped at the pager's height, so it can't outgrow its page on a tall, narrow layout.
  return (
    <SafeAreaView
      style={styles.page}
      edges={['top', 'bottom', 'left', 'right']}
      testID="DashboardScreen"
    >
      <AppBar
        title="Dashboard "
        back
        actions={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Edit goal"
            onPress={editGoal}
            hitSlop={8}
            style={styles.edit}
            testID="dashboard-edit-goal"
          >
            <MaterialIcons name="edit" size={24} color={theme.palette.black} />
          </Pressable>
        }
      />
      {banner !== null && (
        <View style={[styles.banner, { width: screenWidth * 0.9 }]} testID="dashboard-banner">
          <Text style={styles.bannerText} accessibilityRole="alert">
            {bannerText[banner]}
          </Text>
          <CustomTextButton text="Edit Goal" color={theme.palette.deepRed} onPress={editGoal} />
        </View>
      )}
      <ScrollView
        style={styles.free}
        onLayout={(event) => setFreeHeight(event.nativeEvent.layout.height)}
      >
        <View style={{ height: chartHeight }} testID="dashboard-charts">
          {pagerHeight > 0 && (
            <ChartPager
              height={pagerHeight}
              pages={[
                {
                  name: 'goal ring',
                  content: (
                    <GoalRing
                      goal={goal}
                      cgpa={cgpa}
                      width={screenWidth * 0.8}
                      height={Math.min(screenHeight * 0.4, pagerHeight)}
                      holeRadius={60}
                      centreText={` Goal: ${goal}`}
                      centreTextSize={24}
                      testID="dashboard-goal-ring"
                    />
                  ),
                },
                {
                  name: 'CGPA after each semester',
                  content: (
                    <View style={styles.sparkline}>
                      <CgpaSparkline
                        series={points.map((point) => point.value)}
                        labels={points.map((point) => point.label)}
                        firstDrawnOnly={points[0]?.drawnOnly === true}
                        goal={goalNumber(goal)}
                      />
                    </View>
                  ),
                },
                { name: 'Plan', content: <PlanPage goal={goal} /> },
              ]}
            />
          )}
        </View>
        <View style={styles.restContent}>
          <Text style={styles.cheer}>
            Stay focused and determined. Success is within reach. Keep pushing!
          </Text>
          <StatOption
            title="CGPA Simulator"
            description="Use a GPA simulator to predict academic performance."
            image="assets/image/dashboard.png"
            onTap={() => Navigation.push(Screens.simulateOverview)}
            testID="option-simulator"
          />
          <StatOption
            title="Upload Result"
            description="Update academic details seamlessly for accurate records."
            image="assets/image/quick.png"
            onTap={() => uploadResult(undefined, session)}
            testID="option-upload"
          />
          <WeightedCgpa />
          <OfficialCgpaLines />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The free style takes the height left under the bar and banner, which is the height measured for
 * the charts. The sparkline has to stretch because the pager's page centres its content:
 * unstretched it would shrink to a chart that has no width of its own until it is measured.
 */
const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.palette.white },
    edit: { marginRight: 16 },
    banner: {
      minHeight: 50,
      alignSelf: 'center',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 12,
      backgroundColor: theme.palette.paleYellow,
      borderWidth: 1,
      borderColor: theme.palette.yellow,
      borderRadius: 8,
    },
    bannerText: { ...Constants.Montserrat, flex: 1, color: theme.palette.black },
    free: { flex: 1 },
    sparkline: { alignSelf: 'stretch' },
    restContent: { paddingHorizontal: 20, gap: 10, paddingBottom: 10 },
    cheer: { ...Constants.Montserrat, color: theme.palette.black, textAlign: 'center' },
  });
