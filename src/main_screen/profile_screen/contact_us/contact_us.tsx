import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MaterialIcons } from '@/global_comonents/icons/material_icons';
import { getEnv } from '@/config/env';
import { AppBar } from '@/global_comonents/AppBar';
import { ButtonTile } from '@/global_comonents/ButtonTile';
import { Constants } from '@/settings/constants';
import { ContactFunction } from './contact_function';

const chevron = <MaterialIcons name="chevron-right" size={24} color={Constants.black} />;

/** The two outside links: the community's web page and the chat group. */
export function ContactUs() {
  const env = getEnv();
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']} testID="ContactUs">
      <AppBar title="Contact us" centerTitle back star />
      <View style={styles.body}>
        <ButtonTile
          title="View our website"
          leading={<MaterialIcons name="language" size={24} color={Constants.black} />}
          trailing={chevron}
          onTap={() => void ContactFunction.openLink(undefined, env.EXPO_PUBLIC_COMMUNITY_URL)}
        />
        <ButtonTile
          title="Join Us"
          leading={<MaterialIcons name="group-add" size={24} color={Constants.black} />}
          trailing={chevron}
          onTap={() => void ContactFunction.openLink(undefined, env.EXPO_PUBLIC_CHAT_GROUP_URL)}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Constants.white },
  body: { marginHorizontal: 20 },
});
