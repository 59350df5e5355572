/*
 * Draws the dashboard's plan page from the signed-in user, the stored history, the university's
 * grading scale and the goal passed in. Until the scale is ready it shows a note; then planInputOf
 * gathers the parts, degreePlan works out the standings, and the text helpers turn them into rows
 * and one spoken summary. Nothing is kept in state here, so each render works the plan out afresh.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { degreePlan } from '@/core/degree_plan';
import { SectionTitle } from '@/global_comonents/screen_title/SectionTitle';
import { usePageInView } from '../dashboard_screen/chart_pager';
import { useAuthProvider } from '@/providers/authProvider';
import { Constants } from '@/settings/constants';
import { HiveUpdate } from '@/settings/hive_update';

import { planHeading, planLines, planSummary } from './degree_texts';
import { planInputOf } from './plan_input';
import { useDegreeScale } from '@/global_comonents/degree_class/use_degree_scale';
import { useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';

/**
 * planSummary spells out "Programme complete" for itself, so a change to `complete` must be made
 * there as well to keep the spoken heading equal to the one shown.
 */
export const PlanTexts = {
  title: 'Plan',
  loading: 'Working out your plan…',
  failed: "Your plan cannot be worked out: your university's grading scale cannot be read",
  complete: 'Programme complete',
} as const;

function PlanTitle() {
  const styles = useThemedStyles(themedStyles);
  return (
    <SectionTitle style={styles.title} testID="plan-title">
      {PlanTexts.title}
    </SectionTitle>
  );
}

/**
 * The dashboard's plan: for the goal and every class, the GPA needed in each semester left, or
 * whether it is secured or out of reach; at the end of the programme, the final class.
 */
export function PlanPage({ goal }: { readonly goal: string }) {
  const styles = useThemedStyles(themedStyles);
  const session = useAuthProvider();
  const user = session.user;
  const scale = useDegreeScale(user?.university);
  // While this is false the list gets a tabIndex of -1, which keeps the Tab key from stopping on a
  // page that is not in view.
  const inView = usePageInView();

  // The hooks all stand above this early return because React needs them to run in the same order
  // on every render.
  if (scale.kind !== 'ready') {
    return (
      <View style={styles.page} testID="plan-page">
        <PlanTitle />
        <Text style={styles.note} accessibilityRole={scale.kind === 'failed' ? 'alert' : undefined}>
          {scale.kind === 'loading' ? PlanTexts.loading : PlanTexts.failed}
        </Text>
      </View>
    );
  }
  // A scale without classes becomes an empty list: the plan then has no class rows, and a finished
  // one shows only the final CGPA.
  const classes = scale.scale.classes ?? [];
  const input = planInputOf({
    user,
    year: session.courseData?.['year'],
    goal,
    // Read at each build: a semester recorded since the dashboard opened ends the plan in time.
    uploads: HiveUpdate.getUpdateList(),
    scaleBest: scale.scale.scaleBest,
    classes,
  });
  // The input is null when the user's CGPA, level or semester is missing, or when the course
  // length is not a whole number of at least 1. A goal that cannot be parsed does not lead here:
  // it goes into the plan as null.
  if (input === null) {
    return (
      <View style={styles.page} testID="plan-page">
        <PlanTitle />
        <Text style={styles.note} accessibilityRole="alert">
          {PlanTexts.failed}
        </Text>
      </View>
    );
  }
  const plan = degreePlan(input);
  const lines = planLines(plan, classes, input.cgpa);

  // `accessible` makes the page a single element for a screen reader, which then speaks the
  // summary label instead of stepping through title, heading and rows.
  return (
    <View
      style={styles.page}
      accessible
      accessibilityRole="summary"
      accessibilityLabel={planSummary(plan, classes, input.cgpa)}
      testID="plan-page"
    >
      <PlanTitle />
      <Text style={styles.heading}>
        {plan.kind === 'ongoing' ? planHeading(plan.semestersLeft) : PlanTexts.complete}
      </Text>
      {/* Focusable, so that where the page is short (large text, a zoomed page) the keyboard's
          arrow keys scroll the whole list into view on the web too. */}
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.listContent}
        tabIndex={inView ? 0 : -1}
        testID="plan-list"
      >
        {lines.map(([label, value], i) => (
          <View key={label} style={styles.row} testID={`plan-row-${i}`}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value}>{value}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A row may wrap, so with a long class name or large text the value moves below its label rather
 * than being squeezed.
 */
const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { alignSelf: 'stretch', flex: 1, paddingHorizontal: 20, paddingVertical: 8 },
    title: {
      ...Constants.Montserrat,
      fontSize: 18,
      fontWeight: '700',
      color: theme.palette.black,
      textAlign: 'center',
      marginBottom: 6,
    },
    heading: {
      ...Constants.Montserrat,
      fontWeight: '700',
      color: theme.palette.black,
      marginBottom: 6,
    },
    note: { ...Constants.Montserrat, color: theme.colors.onSurfaceVariant, textAlign: 'center' },
    list: { flex: 1 },
    listContent: { gap: 4 },
    row: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      flexWrap: 'wrap',
      columnGap: 12,
      borderBottomWidth: 1,
      borderColor: theme.colors.border,
      paddingVertical: 2,
    },
    label: { ...Constants.Montserrat, color: theme.palette.black, flexShrink: 1 },
    value: { ...Constants.Montserrat, fontWeight: '700', color: theme.palette.black },
  });
