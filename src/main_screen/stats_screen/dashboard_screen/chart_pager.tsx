import { type ReactNode, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useThemedStyles } from '../../../theme/use_theme';
import type { AppTheme } from '../../../theme/lightTheme';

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
            accessibilityElementsHidden={index !== current}
            importantForAccessibility={index === current ? 'auto' : 'no-hide-descendants'}
          >
            {page.content}
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} accessibilityRole="tablist">
        {pages.map((page, index) => (
          <Pressable
            key={page.name}
            accessibilityRole="tab"
            accessibilityLabel={`Page ${index + 1} of ${pages.length}: ${page.name}`}
            aria-selected={index === current}
            onPress={() => turnTo(index)}
            hitSlop={6}
            testID={`chart-dot-${index}`}
            style={[styles.dot, index === current ? styles.currentDot : styles.otherDot]}
          />
        ))}
      </View>
    </View>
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
