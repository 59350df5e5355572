/*
 * Turns a chunk and a function that picks one component from it into a route component that can be
 * drawn before the chunk has arrived. Its state starts from what the chunk already holds;
 * otherwise an effect starts the load, whose result moves the state to ready or failed. "Try
 * again" runs the same start step, which works because the chunk forgets a failed load.
 */
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Montserrat } from '@/theme/montserrat';

import type { Chunk } from './chunk';
import type { AppTheme } from '../theme/lightTheme';
import { useAppTheme, useThemedStyles } from '../theme/use_theme';

export const CHUNK_FAILED_MESSAGE =
  'This screen could not be loaded. Check your connection and try again.';

/**
 * The component sits inside an object because React's setState would call a bare function as an
 * updater instead of storing it.
 */
type Loaded<P> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly Screen: ComponentType<P> };

/**
 * A route whose screen comes from a separately loaded chunk: busy while it loads, a message and
 * "Try again" when the load fails (a failed load is not remembered, unlike React.lazy's).
 */
export function chunkScreen<M, P extends object>(
  chunk: Chunk<M>,
  pick: (modules: M) => ComponentType<P>,
): ComponentType<P> {
  function ChunkScreen(props: P) {
    const theme = useAppTheme();
    const styles = useThemedStyles(themedStyles);
    // Read once per mount. If the chunk is already loaded, the first draw is the screen itself,
    // with no flash of the busy state.
    const [state, setState] = useState<Loaded<P>>(() => {
      const modules = chunk.loaded();
      return modules === undefined ? { kind: 'loading' } : { kind: 'ready', Screen: pick(modules) };
    });
    // Going back to loading also removes the "Try again" button, so one failure cannot be retried
    // twice at once. The empty dependency list holds because chunk and pick are fixed when
    // chunkScreen is called.
    const start = useCallback(() => {
      let live = true;
      setState({ kind: 'loading' });
      chunk.load().then(
        (modules) => live && setState({ kind: 'ready', Screen: pick(modules) }),
        () => live && setState({ kind: 'failed' }),
      );
      return () => {
        live = false;
      };
    }, []);

    // The step returned by start becomes the effect's cleanup, so a load that ends after unmount
    // no longer sets state.
    useEffect(() => (chunk.loaded() === undefined ? start() : undefined), [start]);

    if (state.kind === 'ready') return <state.Screen {...props} />;
    if (state.kind === 'loading') {
      return (
        <View style={styles.page} testID="chunk-loading">
          <ActivityIndicator color={theme.palette.darkButton} accessibilityLabel="Loading" />
        </View>
      );
    }
    return (
      <View style={styles.page} accessibilityRole="alert" testID="chunk-failed">
        <Text style={styles.message}>{CHUNK_FAILED_MESSAGE}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Try again"
          onPress={start}
          style={styles.retry}
        >
          <Text style={styles.retryText}>Try again</Text>
        </Pressable>
      </View>
    );
  }
  return ChunkScreen;
}

/**
 * Kept outside the component so the hook receives the same function on every draw.
 */
const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
      gap: 16,
      backgroundColor: theme.palette.white,
    },
    message: {
      ...Montserrat,
      fontSize: 16,
      color: theme.palette.black,
      textAlign: 'center',
    },
    retry: {
      minHeight: 48,
      paddingHorizontal: 24,
      borderRadius: 8,
      justifyContent: 'center',
      backgroundColor: theme.palette.darkButton,
    },
    retryText: { ...Montserrat, fontSize: 16, color: theme.palette.white },
  });
