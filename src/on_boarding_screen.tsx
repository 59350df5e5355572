/*
 * Shows the onboarding pages in a horizontal pager with a row of dots beneath, and ends by
 * replacing itself with the sign-up route. Two animated values carry the movement. `scrollX`
 * follows the pager's real offset and drives the dots, while `moveX` is run by Next and pushes the
 * pager through a listener. The pager then reports that movement back through `onScroll`, so a
 * swipe and a press of Next update the page number and the dots by the same path.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MaterialIcons } from '@/global_comonents/icons/material_icons';
import { useColumnDimensions } from '@/global_comonents/screen_column';
import type { ImagePath } from '@/global_comonents/images';
import { ScreenTitle } from '@/global_comonents/screen_title/ScreenTitle';
import { useLaterScreensPrefetch } from '@/navigation/later_screens_prefetch';
import { Navigation } from '@/navigation/navigation';
import { Routes } from '@/navigation/routes';
import { useMainProvider } from '@/providers/mainProvider';
import { Montserrat } from '@/theme/montserrat';

import { OnboardingView } from '@/view';
import { useAppTheme, useThemedStyles } from './theme/use_theme';
import type { AppTheme } from './theme/lightTheme';

export interface OnboardingPage {
  /**
   * Also the React key of the page and of its dot, so no two pages may share a title.
   */
  readonly title: string;
  readonly body: string;
  readonly image: ImagePath;
}

export const ONBOARDING_PAGES: readonly OnboardingPage[] = [
  {
    title: 'Welcome to Gradion',
    body: 'Effortlessly track and calculate your CGPA with our user-friendly app.Input your grades, credit hourss, and let us handle the rest.',
    image: 'assets/image/onboarding/frame1.png',
  },
  {
    title: 'Visualize Your Progress',
    body: 'See your academic journey at a glance. Our app provides intuitive charts and graphs to help you understand your performance over time',
    image: 'assets/image/onboarding/frame1.png',
  },
  {
    title: 'Stay Organized',
    body: 'Organise your courses, assignments, and grades in one place. Never miss a deadline and keep everything on track for academic success.',
    image: 'assets/image/onboarding/frame1.png',
  },
];

/**
 * How long a press of Next takes to slide one page, in milliseconds; further presses are ignored
 * meanwhile.
 */
export const PAGE_MOVE_MS = 500;

/**
 * An index, not a count: 2 for three pages. It bounds the page read from the scroll offset and
 * tells Next when to leave.
 */
const lastPage = ONBOARDING_PAGES.length - 1;

/** The three onboarding pages, leading to sign-up. */
export function OnBoardingScreen() {
  // Sign-in and sign-up come next: their chunk is fetched once this screen has drawn.
  useLaterScreensPrefetch();
  const theme = useAppTheme();
  const styles = useThemedStyles(themedStyles);
  useMainProvider();
  // One width serves as page size, scroll step and dot range; if these differed, offsets would no
  // longer land on pages.
  const { width, height } = useColumnDimensions();
  const [page, setPage] = useState(0);
  // Held in state with an initializer so that the same animated value lasts across renders.
  const [scrollX] = useState(() => new Animated.Value(0));
  const [moveX] = useState(() => new Animated.Value(0));
  const pager = useRef<ScrollView>(null);
  // Paging snaps every programmatic scroll to a page, so it is off while a page move runs.
  const [moving, setMoving] = useState(false);

  // The page move is driven here so that it takes its fixed time and curve on every platform.
  useEffect(() => {
    // Each step of `moveX` becomes an immediate scroll; letting the pager animate as well would
    // add its own timing on top of the curve.
    const id = moveX.addListener(({ value }) =>
      pager.current?.scrollTo({ x: value, animated: false }),
    );
    return () => moveX.removeListener(id);
  }, [moveX]);

  // The dots animate their width, a layout property the native driver does not support, so scroll
  // events are handled in JavaScript.
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
    useNativeDriver: false,
    listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Dividing by a zero width would give NaN or Infinity instead of a page.
      if (width === 0) return;
      // The nearest page wins: at width 400, offset 580 gives 1.45 and page 1, while 610 gives
      // 1.525 and page 2. The clamp covers a bounce past either end, where an offset of -300 would
      // otherwise give page -1.
      setPage(
        Math.min(lastPage, Math.max(0, Math.round(event.nativeEvent.contentOffset.x / width))),
      );
    },
  });

  const next = () => {
    // Mid-move the pager sits between two pages, on none of them, so Next waits for it to land.
    if (moving) return;
    // Replacing rather than pushing takes onboarding off the stack, so Back from sign-up does not
    // return here.
    if (page >= lastPage) {
      Navigation.replace(Routes.signUp);
      return;
    }
    setMoving(true);
    // Fixed at the press, because `onScroll` changes `page` about halfway through the move.
    const target = page + 1;
    // `moveX` still holds the end of the last Next, which a swipe does not update. After Next to
    // page 1 and a swipe back to page 0 it would start a whole page too far right.
    moveX.setValue(page * width);
    Animated.timing(moveX, {
      toValue: target * width,
      duration: PAGE_MOVE_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    }).start(() => {
      // Runs when the animation ends or is stopped, so paging and Next come back either way. The
      // page is set explicitly rather than left to the last throttled scroll event.
      setMoving(false);
      setPage(target);
    });
  };

  return (
    <SafeAreaView style={styles.screen}>
      <ScreenTitle text="Onboarding" unseen />
      <Animated.ScrollView
        ref={pager}
        horizontal
        pagingEnabled={!moving}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={{ height: height * 0.8, flexGrow: 0 }}
        // Focusable, so the keyboard's arrow keys scroll the pages on the web as well.
        tabIndex={0}
        accessibilityLabel="Onboarding pages"
        testID="onboarding-pages"
      >
        {ONBOARDING_PAGES.map((entry) => (
          <View key={entry.title} style={{ width, height: height * 0.8 }}>
            <OnboardingView title={entry.title} body={entry.body} image={entry.image} />
          </View>
        ))}
      </Animated.ScrollView>
      <PageIndicator scrollX={scrollX} width={width} page={page} />
      <View style={styles.bottom}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Skip"
          onPress={() => Navigation.replace(Routes.signUp)}
          style={styles.skip}
        >
          <Text style={styles.skipText}>Skip</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next"
          onPress={next}
          style={styles.next}
        >
          <Text style={styles.nextText}>Next</Text>
          <MaterialIcons name="arrow-forward" size={20} color={theme.palette.white} />
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * The dots follow `scrollX` directly, so they change continuously during a drag; `page` only feeds
 * the accessibility label, which counts from 1.
 */
function PageIndicator({
  scrollX,
  width,
  page,
}: {
  readonly scrollX: Animated.Value;
  readonly width: number;
  readonly page: number;
}) {
  const theme = useAppTheme();
  const styles = useThemedStyles(themedStyles);
  return (
    <View
      style={styles.dots}
      accessibilityRole="progressbar"
      accessibilityLabel={`Page ${page + 1} of ${ONBOARDING_PAGES.length}`}
      testID="page-indicator"
    >
      {ONBOARDING_PAGES.map((entry, index) => {
        // The offsets at which the previous page, this page and the next one are in full view. At
        // width 400 dot 1 gets 0, 400 and 800. At offset 200 dots 0 and 1 are both 17 wide,
        // halfway between 10 and 24, so the row keeps its total width. Clamping holds dots further
        // away at 10.
        const inputRange = [(index - 1) * width, index * width, (index + 1) * width];
        const backgroundColor = scrollX.interpolate({
          inputRange,
          outputRange: [theme.palette.inactiveDot, theme.palette.black, theme.palette.inactiveDot],
          extrapolate: 'clamp',
        });
        const dotWidth = scrollX.interpolate({
          inputRange,
          outputRange: [10, 24, 10],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={entry.title}
            style={[styles.dot, { backgroundColor, width: dotWidth }]}
          />
        );
      })}
    </View>
  );
}

/**
 * Shared by the screen and its indicator. `bottom` takes the height left under the pager, which
 * has a fixed 80% of the column, and the dots.
 */
const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.palette.white },
    dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingVertical: 12 },
    dot: { height: 10, borderRadius: 5 },
    bottom: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 24,
    },
    skip: { paddingVertical: 12, paddingRight: 12 },
    skipText: { ...Montserrat, color: theme.palette.grey, fontSize: 16 },
    next: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      backgroundColor: theme.palette.black,
      borderRadius: 24,
      paddingHorizontal: 24,
      paddingVertical: 12,
    },
    nextText: {
      ...Montserrat,
      color: theme.palette.white,
      fontSize: 16,
      fontWeight: '600',
    },
  });
