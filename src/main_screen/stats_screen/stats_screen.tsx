import { Image, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBar } from '@/global_comonents/AppBar';
import { AppImages } from '@/global_comonents/images';
import { StatOption } from '@/global_comonents/StatOption';
import { ScreenTitle } from '@/global_comonents/screen_title/ScreenTitle';
import { Navigation } from '@/navigation/navigation';
import { Screens } from '@/navigation/screens';

import { HiveGoal } from '@/settings/hive_goal';
import { useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';

/** The dashboard when a goal is set, else goal setting first; decided at the tap. */
export function openDashboard(): void {
  Navigation.push(HiveGoal.getGoal() === '' ? Screens.setGoal : Screens.dashboard);
}

/** The second tab: the doors to the goal dashboard and the quick calculator. */
export function StatsScreen() {
  const styles = useThemedStyles(themedStyles);
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="StatsScreen">
      <AppBar title={<ScreenTitle text="Stats" unseen />} />
      {/* Scrolls once large text leaves the picture no room and pushes the cards down. */}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
        <Image
          source={AppImages['assets/image/dash.png']}
          resizeMode="cover"
          style={styles.picture}
          accessibilityIgnoresInvertColors
        />
        <StatOption
          title="Dashboard"
          description="Define semester goals, simulate current GPA, and project future CGPA."
          image="assets/image/dashboard.png"
          onTap={openDashboard}
          testID="option-dashboard"
        />
        <StatOption
          title="Quick Calculator"
          description="Instantly calculate your GPA for selected courses and grades."
          image="assets/image/quick.png"
          onTap={() => Navigation.push(Screens.quickOverview)}
          testID="option-quick"
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.palette.white },
    scroll: { flex: 1 },
    body: { flexGrow: 1, marginHorizontal: 20, gap: 10, paddingBottom: 10 },
    // Only the height the cards leave free, never its own: the page scrolls for the cards alone.
    picture: { flexGrow: 1, flexBasis: 0, width: '100%', minHeight: 0 },
  });
