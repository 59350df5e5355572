import { Image, StyleSheet, View } from 'react-native';

// The same picture, size and placement as Gradion's splash, and nothing else.
export default function Index() {
  return (
    <View style={styles.screen}>
      <Image
        source={require('../../../assets/image/onboarding/splash.png')}
        style={styles.picture}
        resizeMode="contain"
        accessibilityLabel="Gradion"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  picture: { width: 200, height: 200 },
});
