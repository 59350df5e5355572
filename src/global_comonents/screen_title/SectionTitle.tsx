import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

// react-native-web reads the level; React Native's own types do not list it.
const LEVEL_TWO = { 'aria-level': 2 } as object;

/** A card's or a section's title: a level-2 heading under the screen's title. */
export function SectionTitle({
  children,
  style,
  testID,
}: {
  readonly children: ReactNode;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}) {
  return (
    <Text accessibilityRole="header" {...LEVEL_TWO} style={style} testID={testID}>
      {children}
    </Text>
  );
}
