import { type ComponentType, useContext, useEffect, useMemo, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons, type IoniconName } from '@/global_comonents/icons/ionicons';
import { pressedByKeys } from '@/global_comonents/key_press';
import { ScreenTitleContext } from '@/global_comonents/screen_title/screen_title_context';
import { useAuthProvider } from '@/providers/authProvider';
import { Quotes } from '@/settings/quotes';
import { chunkScreen } from '@/navigation/chunk_screen';
import { laterScreens } from '@/navigation/later_screens_chunk';
import { HomeScreen } from './home_screen/home_screen';
import { useAppTheme, useThemedStyles } from '../theme/use_theme';
import type { AppTheme } from '../theme/lightTheme';

/**
 * Ten minutes, as 600,000 milliseconds.
 */
export const QUOTE_REFRESH_MS = 10 * 60 * 1000;

/**
 * One entry of the bar. The label doubles as React key, accessibility label and test ID suffix, so
 * labels must be unique.
 */
interface Tab {
  readonly label: string;
  readonly icon: IoniconName;
  readonly screen: ComponentType;
}

// Home is drawn from the first download; the other tabs come with the screens past the start.
const TABS: readonly Tab[] = [
  { label: 'Home', icon: 'home', screen: HomeScreen },
  { label: 'Stats', icon: 'calculator', screen: chunkScreen(laterScreens, (s) => s.StatsScreen) },
  {
    label: 'Profile',
    icon: 'person',
    screen: chunkScreen(laterScreens, (s) => s.ProfileScreen),
  },
];

/** The main frame: the selected tab's screen over the bottom navigation bar. */
export function MainScreen() {
  const styles = useThemedStyles(themedStyles);
  const session = useAuthProvider();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [selected, setSelected] = useState({ index: 0, visit: 0 });
  const settings = useContext(ScreenTitleContext);
  // A tab chosen in the bar keeps the focus on its tab; the frame's first tab takes it.
  const firstVisit = selected.visit === 0;
  const titleSettings = useMemo(
    () => ({ ...settings, focusOnMount: settings.focusOnMount && firstVisit }),
    [settings, firstVisit],
  );
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // A failed write of the first-run mark keeps the mark as it was: the next start tries again.
    session.checkUser().catch(() => {});
    const timer = setInterval(() => {
      // A quote that cannot be picked leaves the one stored before on Home.
      Quotes.set()
        .catch(() => {})
        .finally(rebuild);
    }, QUOTE_REFRESH_MS);
    return () => clearInterval(timer);
  }, [session]);

  const choose = (index: number) => setSelected((s) => ({ index, visit: s.visit + 1 }));
  const tab = TABS[selected.index] ?? TABS[0]!;
  const Body = tab.screen;

  return (
    <View style={styles.frame}>
      {/* Keyed by visit, so every selection mounts a fresh tab screen. */}
      <View style={styles.body} key={selected.visit}>
        <ScreenTitleContext.Provider value={titleSettings}>
          <Body />
        </ScreenTitleContext.Provider>
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {TABS.map((item, index) => {
          const active = index === selected.index;
          const color = active
            ? theme.colors.navigationSelected
            : theme.colors.navigationUnselected;
          return (
            <Pressable
              key={item.label}
              style={styles.item}
              accessibilityRole="tab"
              accessibilityLabel={item.label}
              aria-selected={active}
              testID={`tab-${item.label}`}
              onPress={() => choose(index)}
              {...pressedByKeys([' '], () => choose(index))}
            >
              <Ionicons name={item.icon} size={24} color={color} />
              <Text style={[styles.label, { color }]}>{item.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    frame: { flex: 1, backgroundColor: theme.palette.white },
    body: { flex: 1 },
    bar: {
      flexDirection: 'row',
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: theme.palette.divider,
      backgroundColor: theme.palette.white,
    },
    item: { flex: 1, alignItems: 'center', paddingVertical: 8 },
    label: { fontSize: 12, marginTop: 2 },
  });
