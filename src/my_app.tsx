import { Stack, usePathname } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { type ComponentProps, useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { recordBoxesOpen } from '@/app_boxes';
import { BannerHost } from '@/global_comonents/BannerHost';
import { ScreenColumn } from '@/global_comonents/screen_column';
import { main } from '@/main';
import { loadedChunkPart } from '@/navigation/chunk_part';
import { laterScreens } from '@/navigation/later_screens_chunk';
import { RouteGuard } from '@/navigation/route_guard';
import { Routes } from '@/navigation/routes';
import { useNotifier } from '@/providers/changeNotifier';
import { releasePageCover } from '@/splash_screen/page_cover';
import { SplashPicture } from '@/splash_screen/SplashPicture';
import { tabHandover } from '@/tab_handover/app_tab_handover';
import { TabHandoverScreen } from '@/tab_handover/TabHandoverScreen';
import { useAppTheme, useThemedStyles } from './theme/use_theme';
import type { AppTheme } from './theme/lightTheme';

export const APP_TITLE = 'Splash Screen';

type StartState =
  | { readonly kind: 'starting' }
  | { readonly kind: 'ready' }
  | { readonly kind: 'failed'; readonly message: string };

// The update strip follows the worker, registered once the screens past the start are here; the
// dialog host draws the questions that only those screens ask.
const LaterUpdateBanner = loadedChunkPart(laterScreens, (screens) => screens.UpdateBanner);
const LaterConfirmDialogHost = loadedChunkPart(
  laterScreens,
  (screens) => screens.ConfirmDialogHost,
);

let started: Promise<void> | undefined;

// Start-up runs once per process, even if the root layout mounts again.
function startOnce(): Promise<void> {
  started ??= main();
  return started;
}

export function MyApp() {
  const theme = useAppTheme();
  const [state, setState] = useState<StartState>({ kind: 'starting' });
  const handover = useNotifier(tabHandover);

  useEffect(() => {
    if (Platform.OS === 'web') {
      document.documentElement.lang = 'en-US';
      document.title = APP_TITLE;
    }
    let live = true;
    const failed = (error: unknown) =>
      live &&
      setState({
        kind: 'failed',
        message: error instanceof Error ? error.message : String(error),
      });
    startOnce().then(() => {
      // The web app's worker is registered once the screens past the start have arrived, so its
      // script never competes with the splash's draw or the start's own fetches.
      laterScreens.onLoad((screens) => screens.startAppUpdate());
      if (live) setState({ kind: 'ready' });
      // The boxes Home does not show are still opening: one that fails stops the start as any does.
      recordBoxesOpen().catch(failed);
    }, failed);
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    // The browser's own parts (a drop-down's list, scroll bars) follow the app's scheme, not only
    // the system's.
    if (Platform.OS === 'web') document.documentElement.style.colorScheme = theme.scheme;
  }, [theme.scheme]);

  if (state.kind === 'failed') return <StartupFailure message={state.message} />;
  if (handover.status !== 'here') return <HandoverPage handover={handover} />;
  if (state.kind === 'starting') return <SplashPicture testID="starting" />;

  return (
    <SafeAreaProvider>
      <StatusBar style={theme.scheme === 'dark' ? 'light' : 'dark'} />
      <ScreenColumn>
        <ReleaseCoverOffSplash />
        <LaterUpdateBanner />
        <Stack
          screenOptions={{
            headerShown: false,
            contentStyle: { backgroundColor: theme.colors.background },
          }}
        />
        <RouteGuard />
        <LaterConfirmDialogHost />
        <BannerHost />
      </ScreenColumn>
    </SafeAreaProvider>
  );
}

// The splash removes the page's picture once it has drawn its own; a start that opens on another
// route (a reload) removes it as that route shows. The stack sends no focus for the route it
// starts on, so the address is watched instead.
function ReleaseCoverOffSplash() {
  const pathname = usePathname();
  useEffect(() => {
    if (pathname !== Routes.splash && pathname !== Routes.root) releasePageCover();
  }, [pathname]);
  return null;
}

// A tab that waits for the boxes shows its own page: the page's splash picture must not cover it.
function HandoverPage(props: ComponentProps<typeof TabHandoverScreen>) {
  useEffect(releasePageCover, []);
  return <TabHandoverScreen {...props} />;
}

function StartupFailure({ message }: { readonly message: string }) {
  const styles = useThemedStyles(themedStyles);
  useEffect(releasePageCover, []);
  return (
    <View style={styles.failure} testID="startup-failure" accessibilityRole="alert">
      <Text style={styles.failureTitle}>Gradion could not start</Text>
      <Text style={styles.failureText}>{message}</Text>
    </View>
  );
}

const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    failure: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
      backgroundColor: theme.palette.white,
    },
    failureTitle: { fontSize: 20, fontWeight: '700', color: theme.palette.black, marginBottom: 12 },
    failureText: { fontSize: 16, color: theme.palette.black, textAlign: 'center' },
  });
