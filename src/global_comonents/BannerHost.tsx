import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { TopLayer } from '@/platform/top_layer/top_layer';
import { Montserrat } from '@/theme/montserrat';

import { MaterialIcons } from './icons/material_icons';
import { COLUMN_MAX_WIDTH } from './screen_column';
import { MyMessageHandler, type MessageKind, type ShownMessage } from './MyMessageHandler';
import { useAppTheme, useThemedStyles } from '../theme/use_theme';
import type { AppTheme, Palette } from '../theme/lightTheme';

export const BANNER_TIMING = {
  slideInMs: 1200,
  stayMs: 3000,
  /**
   * A banner with a button stays at least 20 s once in place, so there is time to reach the button
   * from anywhere on the screen; and for as long as it has the focus or the pointer.
   */
  actionStayMs: 20_000,
  slideOutMs: 550,
} as const;

/** Far enough above the top edge to hide a two-line banner below any status bar. */
const HIDDEN_OFFSET = -300;

// The web has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

function looksOf(
  palette: Palette,
): Readonly<
  Record<MessageKind, { readonly background: string; readonly symbol: 'error-outline' | 'mood' }>
> {
  return {
    error: { background: palette.errorBanner, symbol: 'error-outline' },
    success: { background: palette.successBanner, symbol: 'mood' },
  };
}

/**
 * Kept at module level so its identity is stable; a function created during render would make
 * React unsubscribe and subscribe again on each render.
 */
function subscribe(onChange: () => void): () => void {
  return MyMessageHandler.subscribe(onChange);
}

/** Draws the message banner over every screen; mounted once by the app. */
export function BannerHost() {
  const theme = useAppTheme();
  const styles = useThemedStyles(themedStyles);
  const insets = useContext(SafeAreaInsetsContext);
  // Reads the handler's message after subscribing, so that one shown by a screen's mount effect,
  // which runs before this host subscribes, is not missed.
  const message = useSyncExternalStore(subscribe, MyMessageHandler.current);
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  const stayTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Focus and pointer on the banner with a button hold it; its stay ended while held means it
  // leaves on release.
  const holds = useRef(new Set<'focus' | 'pointer'>());
  const stayOver = useRef(false);

  const clearStay = useCallback(() => {
    clearTimeout(stayTimer.current);
    stayTimer.current = undefined;
  }, []);

  const slideOut = useCallback(
    (shown: ShownMessage) => {
      clearStay();
      offset.stopAnimation();
      Animated.timing(offset, {
        toValue: HIDDEN_OFFSET,
        duration: BANNER_TIMING.slideOutMs,
        easing: Easing.in(Easing.ease),
        useNativeDriver,
      }).start(({ finished }) => {
        if (finished) MyMessageHandler.dismiss(shown.id);
      });
    },
    [clearStay, offset],
  );

  useEffect(() => {
    if (message === null) return;
    // A new message takes the place of the one on screen and starts its own slide-in.
    clearStay();
    holds.current.clear();
    stayOver.current = false;
    offset.stopAnimation();
    offset.setValue(HIDDEN_OFFSET);
    Animated.timing(offset, {
      toValue: 0,
      duration: BANNER_TIMING.slideInMs,
      easing: Easing.elastic(1),
      useNativeDriver,
    }).start(({ finished }) => {
      if (!finished) return;
      const stay = message.action === undefined ? BANNER_TIMING.stayMs : BANNER_TIMING.actionStayMs;
      stayTimer.current = setTimeout(() => {
        stayOver.current = true;
        if (holds.current.size === 0) slideOut(message);
      }, stay);
    });
    return clearStay;
  }, [message, clearStay, offset, slideOut]);

  if (message === null) return null;
  const look = looksOf(theme.palette)[message.kind];
  const symbol = (
    <MaterialIcons
      name={look.symbol}
      size={120}
      color={theme.palette.bannerSymbol}
      style={styles.symbol}
      importantForAccessibility="no"
      accessibilityElementsHidden
    />
  );
  const text = (
    <Text numberOfLines={2} style={styles.text}>
      {message.text}
    </Text>
  );
  const { action } = message;
  const hold = (kind: 'focus' | 'pointer', held: boolean) => {
    if (held) holds.current.add(kind);
    else holds.current.delete(kind);
    if (!held && holds.current.size === 0 && stayOver.current) slideOut(message);
  };
  const holding = {
    onFocus: () => hold('focus', true),
    onBlur: () => hold('focus', false),
    onHoverIn: () => hold('pointer', true),
    onHoverOut: () => hold('pointer', false),
  };
  return (
    <TopLayer maxWidth={COLUMN_MAX_WIDTH}>
      <Animated.View
        style={[styles.place, { top: (insets?.top ?? 0) + 8, transform: [{ translateY: offset }] }]}
      >
        {action === undefined ? (
          <Pressable
            key={message.id}
            accessibilityRole="alert"
            accessibilityLabel={message.text}
            accessibilityHint="Tap to dismiss"
            accessibilityLiveRegion="polite"
            testID={`message-banner-${message.kind}`}
            onPress={() => slideOut(message)}
            style={[styles.banner, { backgroundColor: look.background }]}
          >
            {symbol}
            {text}
          </Pressable>
        ) : (
          // Two buttons side by side, not one inside the other: the text dismisses, the action acts.
          <View
            key={message.id}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            testID={`message-banner-${message.kind}`}
            style={[styles.banner, styles.withAction, { backgroundColor: look.background }]}
          >
            {symbol}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={message.text}
              accessibilityHint="Tap to dismiss"
              onPress={() => slideOut(message)}
              {...holding}
              style={styles.actionText}
            >
              {text}
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={action.label}
              onPress={() => {
                slideOut(message);
                action.onPress();
              }}
              {...holding}
              style={styles.actionButton}
              testID="message-banner-action"
            >
              <Text style={styles.actionLabel}>{action.label}</Text>
            </Pressable>
          </View>
        )}
      </Animated.View>
    </TopLayer>
  );
}

const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    place: { position: 'absolute', left: 16, right: 16, zIndex: 1000, elevation: 12 },
    banner: {
      minHeight: 64,
      borderRadius: 12,
      overflow: 'hidden',
      justifyContent: 'center',
      paddingHorizontal: 24,
      paddingVertical: 16,
      boxShadow: `0px 8px 16px ${theme.palette.shadow}`,
    },
    withAction: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingRight: 12 },
    actionText: { flex: 1 },
    actionButton: {
      minHeight: 44,
      minWidth: 64,
      paddingHorizontal: 14,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.palette.white,
    },
    actionLabel: {
      ...Montserrat,
      color: theme.palette.black,
      fontSize: 16,
      fontWeight: '700',
    },
    symbol: { position: 'absolute', right: -20, bottom: -30, transform: [{ rotate: '-12deg' }] },
    text: {
      ...Montserrat,
      color: theme.palette.white,
      fontSize: 16,
      fontWeight: '600',
      textAlign: 'center',
    },
  });
