import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../theme/lightTheme';

/** A plain screen showing its class name, until the screen itself is built. */
export function PlaceholderScreen({ name }: { readonly name: string }) {
  return (
    <View style={styles.screen} testID={name}>
      <Text accessibilityRole="header" style={styles.title}>
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
  title: { fontSize: 20, color: palette.black },
});
