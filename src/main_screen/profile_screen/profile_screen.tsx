/*
 * Draws the profile tab: the student's picture over a column of tiles that push another screen,
 * open the terms dialog in place or log out. The picture comes from the auth provider's user, with
 * addresses from the environment passed along for `avatarAddress` to choose from. Logging out runs
 * outside the component: the tile hands the session to a function that asks first, and
 * `ProfileFunction.logOut` calls back to leave the screen before the stored data is cleared. The
 * result is turned into a report and shown once the clearing has ended.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MaterialIcons, type MaterialIconName } from '@/global_comonents/icons/material_icons';
import { getEnv } from '@/config/env';
import { AppBar } from '@/global_comonents/AppBar';
import { ButtonTile } from '@/global_comonents/ButtonTile';
import { showConfirmDialog } from '@/global_comonents/confirm_dialog/confirm_dialog';
import { showOutcome } from '@/global_comonents/show_outcome';
import { TermsDialog } from '@/global_comonents/TermsDialog';
import { Navigation } from '@/navigation/navigation';
import { Screens } from '@/navigation/screens';
import { type AuthProvider, useAuthProvider } from '@/providers/authProvider';

import { avatarAddress } from './avatar_address';
import { ProfileFunction } from './profile_function';
import { leaveForSignIn, logOutReport } from './profile_messages';
import { logOutSessionOf } from './session_for_log_out';
import { useAppTheme, useThemedStyles } from '../../theme/use_theme';
import type { AppTheme } from '../../theme/lightTheme';
import { AppearanceChoice } from './appearance_choice';

function icon(name: MaterialIconName, color: string) {
  return <MaterialIcons name={name} size={24} color={color} />;
}

/**
 * The session is passed in rather than read by a hook, because this goes on running after the
 * profile screen has been replaced by sign-in.
 */
async function askToLogOut(session: AuthProvider): Promise<void> {
  const confirmed = await showConfirmDialog({
    title: 'Are you sure?',
    message: 'Do you want to Log Out?',
    actionText: 'Log out',
  });
  // Nothing has been signed out or cleared yet, so declining leaves the student exactly where they
  // were.
  if (!confirmed) return;
  // `logOut` runs the callback between the cloud sign-out and `clearData`. Showing
  // `leaveForSignIn` after the await instead would keep this screen up while its student is being
  // forgotten.
  const outcome = await ProfileFunction.logOut(logOutSessionOf(session), () =>
    showOutcome(undefined, leaveForSignIn),
  );
  // The move to sign-in has already been requested here. A 'loggedOut' outcome shows nothing; a
  // 'notCleared' one shows the reason the device could not forget the student.
  showOutcome(undefined, logOutReport(outcome));
}

/** The third tab: the student's picture over the account actions. */
export function ProfileScreen() {
  const theme = useAppTheme();
  const styles = useThemedStyles(themedStyles);
  const ink = theme.palette.black;
  const chevron = icon('chevron-right', ink);
  const session = useAuthProvider();
  // The session may hold no student, for instance while a log-out is clearing it, hence the
  // optional read of `image` below.
  const user = session.user;
  const [terms, setTerms] = useState(false);
  const env = getEnv();
  const avatar = avatarAddress(
    user?.image,
    env.EXPO_PUBLIC_CLOUDINARY_UPLOAD_BASE_URL,
    env.EXPO_PUBLIC_DEFAULT_AVATAR_URL,
  );

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="ProfileScreen">
      <AppBar title="Profile" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.avatar}>
          <Image
            source={{ uri: avatar }}
            resizeMode="cover"
            style={styles.picture}
            accessibilityLabel="Profile picture"
            testID="profile-avatar"
          />
        </View>
        <ButtonTile
          title="Edit Profile"
          leading={icon('edit', ink)}
          trailing={chevron}
          onTap={() => Navigation.push(Screens.editProfile)}
        />
        <ButtonTile
          title="Change Password"
          leading={icon('lock', ink)}
          trailing={chevron}
          onTap={() => Navigation.push(Screens.changePassword)}
        />
        <ButtonTile
          title="Contact us"
          leading={icon('headset-mic', ink)}
          trailing={chevron}
          onTap={() => Navigation.push(Screens.contactUs)}
        />
        <ButtonTile
          title="Sync data "
          leading={icon('sync', ink)}
          trailing={chevron}
          onTap={() =>
            Navigation.push({ pathname: Screens.uploadScreen, params: { mode: 'profile' } })
          }
        />
        <ButtonTile
          title="Export my records"
          leading={icon('import-export', ink)}
          trailing={chevron}
          onTap={() => Navigation.push(Screens.records)}
        />
        <AppearanceChoice />
        <ButtonTile
          title="Terms and Conditions"
          leading={icon('menu-book', ink)}
          onTap={() => setTerms(true)}
        />
        <ButtonTile
          title="Log Out"
          leading={icon('logout', theme.palette.white)}
          backgroundColor={theme.palette.black}
          onTap={() => void askToLogOut(session)}
        />
      </ScrollView>
      <TermsDialog visible={terms} onClose={() => setTerms(false)} />
    </SafeAreaView>
  );
}

/**
 * The 137-point picture sits centred in a 140-point circle, which leaves a grey ring of 1.5 points
 * around it. Each radius is half its own width (70 and 68.5), so a change of size needs a change
 * of radius too.
 */
const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.palette.white },
    body: { marginHorizontal: 20, marginVertical: 10, paddingBottom: 10 },
    avatar: {
      width: 140,
      height: 140,
      borderRadius: 70,
      backgroundColor: theme.palette.grey,
      alignSelf: 'center',
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
      marginBottom: 10,
    },
    picture: { width: 137, height: 137, borderRadius: 68.5 },
  });
