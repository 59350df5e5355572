import { NavigationContext } from 'expo-router/build/react-navigation/native';
import { type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { PixelRatio, type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { ScreenTitleContext } from './screen_title_context';
import { wordFitFontSize } from './word_fit';

// React Native's own default text size.
const DEFAULT_SIZE = 14;

export interface ScreenTitleProps {
  /** The heading: a text, or a row of styled texts (the Home greeting). */
  readonly text: ReactNode;
  /** The screen's name in the page title; a heading that is not a text must give one. */
  readonly pageTitle?: string;
  /** Read by screen readers only: a screen whose design shows no title. */
  readonly unseen?: boolean;
  readonly style?: StyleProp<TextStyle>;
  /**
   * The heading fills the width of its place (a bar's title): its size comes down until its
   * longest word fits that width, so a zoomed page or large text wraps it at blanks only.
   */
  readonly fitWords?: boolean;
  readonly testID?: string;
}

// react-native-web reads the level; React Native's own types do not list it.
const LEVEL_ONE = { 'aria-level': 1 } as object;

/**
 * The screen's one level-1 heading. Each time the screen comes to the front it names the page
 * and takes the focus, so a screen reader announces the new screen and Tab starts from its top.
 */
export function ScreenTitle({
  text,
  pageTitle,
  unseen,
  style,
  fitWords = false,
  testID,
}: ScreenTitleProps) {
  const [width, setWidth] = useState(0);
  const size = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_SIZE;
  const fitted =
    fitWords && typeof text === 'string'
      ? { fontSize: wordFitFontSize(text, width, size, PixelRatio.getFontScale()) }
      : null;
  const title = pageTitle ?? (typeof text === 'string' ? text.trim() : 'Gradion');
  const heading = useRef<Text>(null);
  const { focus, focusOnMount } = useContext(ScreenTitleContext);
  // Absent where a screen is drawn outside the router (a test, the tab handover page).
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    let moveFocus = focusOnMount;
    const show = () => {
      focus.show(title, heading.current, moveFocus);
      moveFocus = true;
    };
    if (navigation === undefined) {
      show();
      return undefined;
    }
    if (navigation.isFocused()) show();
    const offFocus = navigation.addListener('focus', show);
    return offFocus;
  }, [focus, focusOnMount, navigation, title]);

  return (
    <Text
      ref={heading}
      accessibilityRole="header"
      {...LEVEL_ONE}
      style={[
        style,
        fitted,
        fitted !== null && width === 0 && styles.unfitted,
        unseen && styles.unseen,
      ]}
      onLayout={fitWords ? (event) => setWidth(event.nativeEvent.layout.width) : undefined}
      testID={testID}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Out of the layout and unseen, yet read: no clipping box, which large text would overflow.
  unseen: { position: 'absolute', left: 0, top: 0, opacity: 0, pointerEvents: 'none' },
  // Drawn once its width is known: at the size before the fit, a long word would show broken.
  unfitted: { opacity: 0 },
});
