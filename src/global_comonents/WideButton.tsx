import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { useColumnDimensions } from './screen_column';

export interface WideButtonProps {
  readonly text: string;
  readonly onPress: () => void;
  readonly busy: boolean;
  /** Dimmed and deaf to presses. */
  readonly inactive: boolean;
  readonly boxStyle: ViewStyle;
  readonly labelStyle: TextStyle;
  readonly spinnerColor: string;
  readonly testID?: string;
}

/** The full-width action box both shared buttons are drawn on. */
export function WideButton({
  text,
  onPress,
  busy,
  inactive,
  boxStyle,
  labelStyle,
  spinnerColor,
  testID,
}: WideButtonProps) {
  const { width } = useColumnDimensions();
  const box = useRef<View>(null);
  // A button made inactive while busy drops the focus to the page, and the next Tab would skip the
  // form: once the work is over, the button that started it takes the focus back.
  const pressed = useRef(false);
  useEffect(() => {
    if (busy || !pressed.current) return;
    pressed.current = false;
    box.current?.focus();
  }, [busy]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: inactive, busy }}
      // The web build drops accessibilityState: its screen readers learn both from these.
      aria-busy={busy}
      aria-disabled={inactive}
      disabled={inactive}
      onPress={() => {
        pressed.current = true;
        onPress();
      }}
      ref={box}
      testID={testID}
      style={[styles.box, { width: width * 0.9 }, boxStyle, inactive && styles.inactive]}
    >
      <Text style={labelStyle}>{text}</Text>
      {/* 'small' is the 20-point spinner on every platform. */}
      {/* The button itself reports busy; the spinner is only seen, never announced. */}
      {busy && (
        <ActivityIndicator
          size="small"
          color={spinnerColor}
          style={styles.busy}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // At least 50 high rather than exactly, so a label the system font scale enlarges still fits.
  box: {
    minHeight: 50,
    paddingVertical: 8,
    paddingHorizontal: 44,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  inactive: { opacity: 0.5 },
  busy: { position: 'absolute', right: 16 },
});
