import { StyleSheet, Text, View } from 'react-native';

import { twoDecimalText } from '@/core/number_text';

import { officialCgpaLabel, unitsText } from '@/global_comonents/academic_standing/standing_texts';
import { useStandingView } from '@/global_comonents/academic_standing/use_standing_view';
import { useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';
import { figuresBoxStyle } from '../figures_box_style';

/**
 * The CGPA under the university's retake rule and the units of the record: each line left out
 * where the university's file has no rule for it or the record cannot give it.
 */
export function OfficialCgpaLines() {
  const styles = useThemedStyles(themedStyles);
  const view = useStandingView();
  const retake = view?.retake ?? null;
  const official = view?.official ?? null;
  const units = view?.units ?? null;
  if (official === null && units === null) return null;
  return (
    <View style={styles.box} testID="official-cgpa">
      {official !== null && retake !== null && (
        <View style={styles.row}>
          <Text style={styles.label}>{officialCgpaLabel(retake)}</Text>
          <Text style={styles.value} testID="official-cgpa-value">
            {twoDecimalText(official)}
          </Text>
        </View>
      )}
      {units !== null && (
        <Text style={styles.label} testID="units-summary">
          {unitsText(units)}
        </Text>
      )}
    </View>
  );
}

const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    ...figuresBoxStyle(theme),
  });
