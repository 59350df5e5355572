import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';

/** The widest the app draws: on a tablet or a desktop window it stays a phone-wide column. */
export const COLUMN_MAX_WIDTH = 480;

export interface ColumnDimensions {
  readonly width: number;
  readonly height: number;
}

/** The size screens lay themselves out in: the window, no wider than the column. */
export function useColumnDimensions(): ColumnDimensions {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, COLUMN_MAX_WIDTH), height };
}

/** Centres the whole app in a column of phone width; overlays drawn inside it follow it. */
export function ScreenColumn({ children }: { readonly children: ReactNode }) {
  const styles = useThemedStyles(themedStyles);
  return (
    <View style={styles.outside}>
      <View style={styles.column} testID="screen-column">
        {children}
      </View>
    </View>
  );
}

const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    outside: { flex: 1, alignItems: 'center', backgroundColor: theme.palette.white },
    column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, overflow: 'hidden' },
  });
