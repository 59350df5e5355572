/**
 * The app's light theme: Material 3 colours generated from a white seed (which gives neutral greys)
 * with white as the primary colour. No font family is set, so the platform's default font is used.
 */
export const lightTheme = {
  colors: {
    primary: '#FFFFFF',
    onPrimary: '#000000',
    secondary: '#5D5F5F',
    background: '#FFFFFF',
    onBackground: '#1B1B1B',
    surface: '#FFFFFF',
    onSurface: '#1B1B1B',
    surfaceVariant: '#E2E2E2',
    onSurfaceVariant: '#474747',
    outline: '#777777',
    card: '#FFFFFF',
    dialog: '#FFFFFF',
    text: '#000000',
    border: '#E0E0E0',
    notification: '#FF5252',
    scrim: 'rgba(0, 0, 0, 0.5)',
    navigationSelected: '#000000',
    navigationUnselected: 'rgba(158, 158, 158, 0.6)',
  },
  cardElevation: 4,
  cardShadowColor: 'rgba(240, 240, 240, 0.5)',
} as const;

export type AppTheme = typeof lightTheme;

export function useAppTheme(): AppTheme {
  return lightTheme;
}

/**
 * A soft drop shadow for a raised surface, as one `boxShadow` so that it draws the same on
 * phones and on the web.
 */
export function elevationShadow(elevation: number, color = 'rgba(0, 0, 0, 0.2)'): string {
  return `0px ${Math.round(elevation / 2)}px ${elevation * 2}px ${color}`;
}
