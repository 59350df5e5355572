import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useColumnDimensions } from '@/global_comonents/screen_column';
import { BackButton } from '@/global_comonents/BackButton';
import { CustomButtonSecondary } from '@/global_comonents/CustomButtonSecondary';
import { ProgressRing } from '@/global_comonents/ProgressRing';
import { ScreenTitle } from '@/global_comonents/screen_title/ScreenTitle';
import { Navigation } from '@/navigation/navigation';
import { Routes } from '@/navigation/routes';
import { Constants } from '@/settings/constants';
import { type Verdict } from '@/core/verdicts';
import { useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';

/** The result on a ring against its target, with the verdict under it. */
export interface ResultRing {
  /** The result on the ring: the black "completed" segment. */
  readonly value: number;
  /** The white "remaining" segment. */
  readonly remaining: number;
  /** Share of the screen the ring's box takes. */
  readonly ringWidthShare: number;
  readonly ringHeightShare: number;
  /** Names of the two values for the screen reader ("CGPA", "goal"). */
  readonly valueName: string;
  readonly targetName: string;
  readonly verdict: Verdict;
  readonly ringTestID?: string;
  /** Shown right under the ring, before the verdict. */
  readonly ringCaption?: ReactNode;
}

/** In place of the ring and verdict: a result that has nothing to be measured against. */
export interface ResultMessage {
  readonly message: ReactNode;
}

export type ResultViewProps = (ResultRing | ResultMessage) & {
  /** The result's name in the page title ("Semester Result"); the verdict is its heading. */
  readonly title: string;
  /** Shown above the result. */
  readonly note?: ReactNode;
  /** Shown under the result. */
  readonly below?: ReactNode;
  /** A gap of 20 above "GO Back Home". */
  readonly gapAboveButton: boolean;
  readonly testID?: string;
};

/** A calculation's result: the ring, the verdict and the way home, which clears the stack. */
export function ResultView(props: ResultViewProps) {
  const styles = useThemedStyles(themedStyles);
  const { title, note, below, gapAboveButton, testID } = props;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']} testID={testID}>
      <View style={styles.appBar}>
        <BackButton />
        {'message' in props && <ScreenTitle text={title} unseen />}
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        {note}
        {'message' in props ? props.message : <RingAndVerdict {...props} />}
        {below}
      </ScrollView>
      <View style={[styles.bottom, gapAboveButton && styles.gap]}>
        <CustomButtonSecondary
          text="GO Back Home"
          onPress={() => Navigation.replaceAll(Routes.mainScreen)}
          busy={false}
          testID="go-back-home"
        />
      </View>
    </SafeAreaView>
  );
}

function RingAndVerdict({
  value,
  remaining,
  ringWidthShare,
  ringHeightShare,
  valueName,
  targetName,
  verdict,
  ringTestID = 'result-ring',
  ringCaption,
  title,
}: ResultRing & { readonly title: string }) {
  const styles = useThemedStyles(themedStyles);
  const { width, height } = useColumnDimensions();
  return (
    <>
      <ProgressRing
        completed={value}
        remaining={remaining}
        width={width * ringWidthShare}
        height={height * ringHeightShare}
        valueName={valueName}
        targetName={targetName}
        testID={ringTestID}
      />
      {ringCaption}
      <ScreenTitle
        text={verdict.title}
        pageTitle={title}
        style={styles.title}
        testID="verdict-title"
      />
      <Text style={styles.body} testID="verdict-body">
        {verdict.body}
      </Text>
    </>
  );
}

const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.palette.white },
    appBar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
    content: { paddingHorizontal: 20, paddingBottom: 16 },
    title: {
      ...Constants.Montserrat,
      marginTop: 16,
      fontSize: 20,
      fontWeight: '700',
      color: theme.palette.black,
    },
    body: {
      ...Constants.Montserrat,
      marginTop: 8,
      fontSize: 14,
      lineHeight: 28,
      color: theme.palette.black,
    },
    bottom: { paddingBottom: 16 },
    gap: { paddingTop: 20 },
  });
