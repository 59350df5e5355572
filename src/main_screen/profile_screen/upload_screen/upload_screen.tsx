/*
 * Lets the student pick which histories to sync, runs the sync and shows how it ended. The route's
 * mode is reduced to one flag, `afterLogin`, which decides whether Back is offered, whether the
 * upload history's switch is locked, and where a successful sync leads. `UploadView` owns the
 * switch values and hands them, with the session, to `syncAndLeave`, which waits for `syncData`
 * and turns its outcome into messages and a move through `syncReport`. While a sync runs the
 * switches are off the screen, so the choice in use cannot be edited under it.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Ionicons } from '@/global_comonents/icons/ionicons';
import { BackButton } from '@/global_comonents/BackButton';
import { CustomButton } from '@/global_comonents/CustomButton';
import { pressedByKeys } from '@/global_comonents/key_press';
import { showOutcome } from '@/global_comonents/show_outcome';
import { ToggleIcon } from '@/global_comonents/ToggleIcon';
import { useSingleFlight } from '@/global_comonents/use_single_flight';
import { ScreenTitle } from '@/global_comonents/screen_title/ScreenTitle';
import { useRouteParams } from '@/navigation/route_params';
import type { ScreenParams } from '@/navigation/screens';
import { type AuthProvider, useAuthProvider } from '@/providers/authProvider';

import { histories, updateHistory } from '@/settings/histories';
import { syncData } from './sync_data';
import { syncReport } from './sync_messages';
import type { SyncChoice } from './chosen_sync';
import { syncSessionOf } from './session_for_sync';
import { useAppTheme, useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';

export const AFTER_LOGIN_LINE = 'Bring your records from the cloud to this device.';

/** The "Sync Data" screen, opened after sign-in or from the profile hub. */
export function UploadScreen() {
  const { mode } = useRouteParams<ScreenParams['uploadScreen']>();
  // Any mode but 'afterLogin', an absent one included, gives the ordinary screen: Back is shown,
  // no row is locked, and a successful sync pops to the screen below.
  return <UploadView afterLogin={mode === 'afterLogin'} />;
}

/**
 * Built from the histories table, so a history added there starts switched on with no change here.
 * The cast is needed because `Object.fromEntries` types its keys as plain strings; it holds only
 * while the table covers each key of `SyncChoice`.
 */
function everyHistory(): SyncChoice {
  return Object.fromEntries(histories.map((history) => [history.id, true])) as SyncChoice;
}

/**
 * `syncSessionOf` takes the session ticket before the first wait, so a log-out while this sync
 * queues behind a profile edit makes it fail rather than run for the next student. `syncData`
 * turns a failure inside the sync into a 'failed' outcome, so success and failure both reach the
 * student through the one `showOutcome` call.
 */
async function syncAndLeave(
  choice: SyncChoice,
  afterLogin: boolean,
  session: AuthProvider,
  stillShown: () => boolean,
): Promise<void> {
  const outcome = await syncData(choice, afterLogin, syncSessionOf(session));
  // Closed by Back while syncing: leaving again would close the screen below it.
  showOutcome(null, syncReport(outcome, afterLogin), stillShown);
}

/**
 * `everyHistory` is passed to `useState` uncalled, so React runs it for the first render only and
 * later renders keep the student's switches.
 */
export function UploadView({ afterLogin }: { readonly afterLogin: boolean }) {
  const theme = useAppTheme();
  const styles = useThemedStyles(themedStyles);
  // Not remembered: every opening starts with all three histories included.
  const [choice, setChoice] = useState(everyHistory);
  // The sync reads the session as it is when it runs, so nothing here redraws with it.
  const session = useAuthProvider({ rerender: false });
  const { busy: syncing, run } = useSingleFlight();
  // The choice sent is the one on screen at the press. `isOpen` travels on as `stillShown`, which
  // `showOutcome` needs once the wait is over.
  const sync = () => run((isOpen) => syncAndLeave(choice, afterLogin, session, isOpen));

  // The choice is kept here and not in the rows, so rows removed during a sync come back as the
  // student left them if it fails.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.appBar}>
        {/* After sign-in this is the only screen: leaving it takes a successful sync. */}
        {!afterLogin && <BackButton />}
        <ScreenTitle text="Sync Data" style={styles.title} />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Ionicons
          name={syncing ? 'cloud-upload' : 'cloud'}
          size={150}
          color={theme.palette.grey}
          accessibilityElementsHidden
          importantForAccessibility="no"
          testID={syncing ? 'cloud-uploading' : 'cloud-idle'}
        />
        {syncing ? (
          <Text style={styles.heading} accessibilityLiveRegion="polite">
            Uploading your data to our database...
          </Text>
        ) : (
          <>
            <Text style={styles.heading}>Sync Your Data</Text>
            {/* After a sign-in on a new device the student lands here without having asked. */}
            {afterLogin && (
              <Text style={styles.lead} testID="sync-after-login">
                {AFTER_LOGIN_LINE}
              </Text>
            )}
            {histories.map(({ id, switchLabel }) => (
              <IncludeRow
                key={id}
                label={switchLabel}
                included={choice[id] || (afterLogin && id === updateHistory.id)}
                locked={afterLogin && id === updateHistory.id}
                onFlip={() => setChoice((current) => ({ ...current, [id]: !current[id] }))}
              />
            ))}
          </>
        )}
      </ScrollView>
      <View style={styles.foot}>
        <CustomButton text="Sync Data " onPress={sync} busy={syncing} enabled />
      </View>
    </SafeAreaView>
  );
}

/**
 * True only while `syncInTurn` forces `update: true` after sign-in; change the two together.
 */
const LOCKED_HINT = 'Your past semesters are always restored after signing in';

interface IncludeRowProps {
  readonly label: string;
  /**
   * For the locked row this is true whatever the choice holds, matching what the sync will do.
   */
  readonly included: boolean;
  /** Held on: after sign-in the past semesters are always restored. */
  readonly locked: boolean;
  /**
   * Carries no value: the parent inverts the latest state, so two quick flips go true, false, true
   * and cancel out.
   */
  readonly onFlip: () => void;
}

/**
 * A locked row has to close both ways of flipping: `disabled` stops the press, and the space-key
 * props are left out.
 */
function IncludeRow({ label, included, locked, onFlip }: IncludeRowProps) {
  const theme = useAppTheme();
  const styles = useThemedStyles(themedStyles);
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={label}
        accessibilityHint={locked ? LOCKED_HINT : undefined}
        // The aria form: react-native-web drops accessibilityState, the phone reads either.
        aria-checked={included}
        aria-disabled={locked}
        disabled={locked}
        hitSlop={8}
        onPress={onFlip}
        {...(locked ? {} : pressedByKeys([' '], onFlip))}
        style={[styles.switch, locked && styles.locked]}
      >
        <ToggleIcon
          name={included ? 'toggle-switch' : 'toggle-switch-off'}
          size={40}
          color={included ? theme.palette.blue : theme.palette.grey}
        />
      </Pressable>
    </View>
  );
}

/**
 * Takes the theme so that colours follow it; both components share the result. The switch's 48
 * minimum leaves 4 on each side of its 40 icon.
 */
const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.palette.white },
    appBar: {
      minHeight: 56,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 16,
      paddingHorizontal: 16,
    },
    title: { fontSize: 20, fontWeight: '500', color: theme.palette.black },
    body: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 20 },
    heading: {
      fontSize: 18,
      fontWeight: '600',
      color: theme.palette.black,
      textAlign: 'center',
      marginVertical: 16,
    },
    lead: {
      fontSize: 14,
      color: theme.palette.black,
      textAlign: 'center',
      marginBottom: 10,
    },
    row: {
      alignSelf: 'stretch',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      borderWidth: 1,
      borderColor: theme.palette.grey,
      borderRadius: 10,
      paddingLeft: 16,
      paddingRight: 8,
      marginVertical: 6,
      minHeight: 56,
    },
    rowLabel: {
      flexShrink: 1,
      fontSize: 14,
      fontWeight: '600',
      color: theme.palette.black,
      textTransform: 'uppercase',
    },
    switch: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
    locked: { opacity: 0.5 },
    foot: { paddingVertical: 20 },
  });
