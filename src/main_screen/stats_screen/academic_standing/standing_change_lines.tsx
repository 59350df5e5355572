import { useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { RecordedSemester } from '@/core/standing/academic_rules';
import { useAuthProvider } from '@/providers/authProvider';
import { Constants } from '@/settings/constants';
import { HiveSimulate } from '@/settings/hive_simulate';
import { HiveUpdate } from '@/settings/hive_update';
import {
  predictedChangeText,
  standingChangeText,
} from '@/global_comonents/academic_standing/standing_texts';
import {
  latestStandingChange,
  predictedStandingChange,
} from '@/global_comonents/academic_standing/standing_view';
import { useAcademicRules } from '@/global_comonents/academic_standing/use_academic_rules';
import { useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';

function Line({ text, testID }: { readonly text: string | null; readonly testID: string }) {
  const styles = useThemedStyles(themedStyles);
  if (text === null) return null;
  return (
    <Text style={styles.line} accessibilityLabel={`Academic standing: ${text}`} testID={testID}>
      {text}
    </Text>
  );
}

/** How the semester just recorded moved the standing: "On probation — was Academic Warning". */
export function StandingChangeLine() {
  const rules = useAcademicRules(useAuthProvider().user?.university);
  // Read once, as the result's other figures are: the history the semester was recorded into.
  const [uploads] = useState(() => HiveUpdate.getUpdateList());
  const change = useMemo(
    () => (rules === null ? null : latestStandingChange(uploads, rules)),
    [rules, uploads],
  );
  return (
    <Line text={change === null ? null : standingChangeText(change)} testID="standing-change" />
  );
}

/** What the simulated semester would do to the standing: "This result would put you on probation". */
export function PredictedStandingLine({ simulation }: { readonly simulation: string | undefined }) {
  const rules = useAcademicRules(useAuthProvider().user?.university);
  const [sources] = useState(() => {
    // The address names the simulation; one the history does not hold draws no line.
    const predicted: RecordedSemester | undefined =
      simulation === undefined
        ? undefined
        : HiveSimulate.getSimulateList().find((record) => record.timestamp === simulation);
    return { predicted, uploads: HiveUpdate.getUpdateList() };
  });
  const change = useMemo(() => {
    const { predicted, uploads } = sources;
    return rules === null || predicted === undefined
      ? null
      : predictedStandingChange(uploads, predicted, rules);
  }, [rules, sources]);
  return (
    <Line text={change === null ? null : predictedChangeText(change)} testID="predicted-standing" />
  );
}

const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    line: {
      ...Constants.Montserrat,
      fontSize: 16,
      fontWeight: '600',
      color: theme.palette.black,
      marginTop: 12,
    },
  });
