/*
 * Draws a page with two tiles, each opening a configured address outside the app. The addresses
 * are read from the environment on render and go through `ContactFunction.openLink`, which adds a
 * missing scheme and reports a link that fails to open. The screen therefore keeps no state and
 * stays as it is either way.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MaterialIcons } from '@/global_comonents/icons/material_icons';
import { getEnv } from '@/config/env';
import { AppBar } from '@/global_comonents/AppBar';
import { ButtonTile } from '@/global_comonents/ButtonTile';

import { ContactFunction } from './contact_function';
import { useAppTheme, useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';

/** The two outside links: the community's web page and the chat group. */
export function ContactUs() {
  // Needed besides the styles because the icons take their colour as a prop.
  const theme = useAppTheme();
  const styles = useThemedStyles(themedStyles);
  // One element serves both tiles; React elements are immutable, so it can appear in two places.
  const chevron = <MaterialIcons name="chevron-right" size={24} color={theme.palette.black} />;
  const env = getEnv();
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']} testID="ContactUs">
      <AppBar title="Contact us" centerTitle back star />
      <View style={styles.body}>
        <ButtonTile
          title="View our website"
          leading={<MaterialIcons name="language" size={24} color={theme.palette.black} />}
          trailing={chevron}
          onTap={() => void ContactFunction.openLink(undefined, env.EXPO_PUBLIC_COMMUNITY_URL)}
        />
        <ButtonTile
          title="Join Us"
          leading={<MaterialIcons name="group-add" size={24} color={theme.palette.black} />}
          trailing={chevron}
          onTap={() => void ContactFunction.openLink(undefined, env.EXPO_PUBLIC_CHAT_GROUP_URL)}
        />
      </View>
    </SafeAreaView>
  );
}

const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.palette.white },
    body: { marginHorizontal: 20 },
  });
