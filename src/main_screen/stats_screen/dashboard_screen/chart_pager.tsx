import { createContext, type ReactNode, useContext, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { pressedByKeys } from '@/global_comonents/key_press';

import { useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';

// Whether the page drawing inside it is the one in view: a page out of view is hidden from
// screen readers, so nothing on it may take the focus.
const PageInView = createContext(true);

/** True on the pager's page in view (and outside any pager). */
export function usePageInView(): boolean {
  return useContext(PageInView);
}

export interface PagerPage {
  /** Names the page's dot for screen readers and keyboards. */
  readonly name: string;
  readonly content: ReactNode;
}

/**
 * Pages side by side in a paging horizontal scroll, which swipes on phones and scrolls on the web
 * as well (the native pager view has no web build); each dot is a button that turns to its page,
 * so a mouse click or the keyboard reaches every page too; the scroll itself takes the focus, so
 * the arrow keys scroll it on the web.
 */
export function ChartPager({
  pages,
  height,
}: {
  readonly pages: readonly PagerPage[];
  readonly height: number;
}) {
  const styles = useThemedStyles(themedStyles);
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(0);

  const turnTo = (index: number) => {
    setCurrent(index);
    scroll.current?.scrollTo({ x: index * width, animated: true });
  };

  return (
    <View>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        onScroll={(event) => {
          if (width > 0) setCurrent(Math.round(event.nativeEvent.contentOffset.x / width));
        }}
        style={{ height }}
        // Focusable, so the keyboard's arrow keys scroll it on the web as well.
        tabIndex={0}
        accessibilityLabel="Charts"
        testID="chart-pager"
      >
        {pages.map((page, index) => (
          <View
            key={page.name}
            style={[styles.page, { width, height }]}
            testID={`chart-page-${index}`}
            // The phone's forms and the web's: only the page in view is read.
            accessibilityElementsHidden={index !== current}
            aria-hidden={index !== current}
            importantForAccessibility={index === current ? 'auto' : 'no-hide-descendants'}
          >
            <PageInView.Provider value={index === current}>{page.content}</PageInView.Provider>
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} accessibilityRole="tablist">
        {pages.map((page, index) => (
          <PageDot
            key={page.name}
            label={`Page ${index + 1} of ${pages.length}: ${page.name}`}
            current={index === current}
            onTurn={() => turnTo(index)}
            testID={`chart-dot-${index}`}
          />
        ))}
      </View>
    </View>
  );
}

interface PageDotProps {
  readonly label: string;
  readonly current: boolean;
  readonly onTurn: () => void;
  readonly testID: string;
}

function PageDot({ label, current, onTurn, testID }: PageDotProps) {
  const styles = useThemedStyles(themedStyles);
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={current}
      onPress={onTurn}
      {...pressedByKeys([' '], onTurn)}
      hitSlop={6}
      testID={testID}
      style={[styles.dot, current ? styles.currentDot : styles.otherDot]}
    />
  );
}

const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { alignItems: 'center', justifyContent: 'center' },
    dots: {
      height: 30,
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
      gap: 8,
    },
    dot: { width: 10, height: 10, borderRadius: 5 },
    currentDot: { backgroundColor: theme.palette.black },
    otherDot: { backgroundColor: theme.palette.grey },
  });
